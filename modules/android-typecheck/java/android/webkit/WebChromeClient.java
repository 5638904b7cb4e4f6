// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.webkit;

import android.net.Uri;
import android.os.Message;
import android.view.View;

@veltora.kotlincheck.AddedInApi(1)
public class WebChromeClient {
  public WebChromeClient() {}

  public boolean onJsAlert(WebView view, String url, String message, JsResult result) {
    throw new RuntimeException("Stub!");
  }

  public boolean onJsConfirm(WebView view, String url, String message, JsResult result) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(21)
  public void onPermissionRequest(PermissionRequest request) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(21)
  public void onPermissionRequestCanceled(PermissionRequest request) {
    throw new RuntimeException("Stub!");
  }

  public void onGeolocationPermissionsHidePrompt() {
    throw new RuntimeException("Stub!");
  }

  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(21)
  public boolean onShowFileChooser(
      WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) {
    throw new RuntimeException("Stub!");
  }

  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
    throw new RuntimeException("Stub!");
  }

  public void onCloseWindow(WebView window) {
    throw new RuntimeException("Stub!");
  }

  public void onReceivedTitle(WebView view, String title) {
    throw new RuntimeException("Stub!");
  }

  public void onShowCustomView(View view, WebChromeClient.CustomViewCallback callback) {
    throw new RuntimeException("Stub!");
  }

  public void onHideCustomView() {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(7)
  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  @veltora.kotlincheck.AddedInApi(21)
  public abstract static class FileChooserParams {
    public static final int MODE_OPEN_MULTIPLE = 1;

    public FileChooserParams() {}

    public abstract int getMode();

    public abstract String[] getAcceptTypes();

    public abstract boolean isCaptureEnabled();
  }
}
