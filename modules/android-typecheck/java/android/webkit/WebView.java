// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.webkit;

import android.annotation.Nullable;

import android.annotation.NonNull;

import android.content.Context;
import android.os.Bundle;
import android.graphics.Paint;
import android.print.PrintDocumentAdapter;
import android.widget.AbsoluteLayout;

@veltora.kotlincheck.AddedInApi(1)
@SuppressWarnings("deprecation")
public class WebView extends AbsoluteLayout {
  public WebView(@NonNull Context context) {
    super(context);
  }

  public @NonNull WebSettings getSettings() {
    throw new RuntimeException("Stub!");
  }

  public void setWebViewClient(@NonNull WebViewClient client) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(26)
  public @NonNull WebViewClient getWebViewClient() {
    throw new RuntimeException("Stub!");
  }

  public void setWebChromeClient(@Nullable WebChromeClient client) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(26)
  public @Nullable WebChromeClient getWebChromeClient() {
    throw new RuntimeException("Stub!");
  }

  public void setDownloadListener(@Nullable DownloadListener listener) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(19)
  public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(21)
  public @NonNull PrintDocumentAdapter createPrintDocumentAdapter(@NonNull String documentName) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable WebBackForwardList saveState(@NonNull Bundle outState) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable WebBackForwardList restoreState(@NonNull Bundle inState) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable String getUrl() {
    throw new RuntimeException("Stub!");
  }

  public void reload() {
    throw new RuntimeException("Stub!");
  }

  public void loadUrl(@NonNull String url) {
    throw new RuntimeException("Stub!");
  }

  public void setInitialScale(int scaleInPercent) {
    throw new RuntimeException("Stub!");
  }

  public boolean canGoBack() {
    throw new RuntimeException("Stub!");
  }

  public void goBack() {
    throw new RuntimeException("Stub!");
  }

  public void onPause() {
    throw new RuntimeException("Stub!");
  }

  public void onResume() {
    throw new RuntimeException("Stub!");
  }

  public void destroy() {
    throw new RuntimeException("Stub!");
  }

  public class WebViewTransport {
    public WebViewTransport() {}

    public synchronized void setWebView(WebView webview) {
      throw new RuntimeException("Stub!");
    }

    public synchronized WebView getWebView() {
      throw new RuntimeException("Stub!");
    }
  }

  @Override
  public void setBackgroundColor(int color) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void setLayerType(int layerType, @Nullable Paint paint) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void setOverScrollMode(int mode) {
    throw new RuntimeException("Stub!");
  }
}
