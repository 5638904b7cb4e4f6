// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import android.content.Context;
import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Set;
import veltora.kotlincheck.AddedInVersion;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.17.1")
public class WebViewCompat {
  WebViewCompat() {}

  public static void addWebMessageListener(
      @NonNull WebView webView,
      @NonNull String jsObjectName,
      @NonNull Set<String> allowedOriginRules,
      @NonNull WebViewCompat.WebMessageListener listener) {
    throw new RuntimeException("Stub!");
  }

  public static @NonNull ScriptHandler addDocumentStartJavaScript(
      @NonNull WebView webview, @NonNull String script, @NonNull Set<String> allowedOriginRules) {
    throw new RuntimeException("Stub!");
  }

  public static void removeWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName) {
    throw new RuntimeException("Stub!");
  }

  @AddedInVersion("1.15.0")
  public static void addNavigationListener(@NonNull WebView webView, @NonNull NavigationListener listener) {
    throw new RuntimeException("Stub!");
  }

  @AddedInVersion("1.15.0")
  public static void removeNavigationListener(@NonNull WebView webView, @NonNull NavigationListener listener) {
    throw new RuntimeException("Stub!");
  }

  @AddedInVersion("1.16.0")
  public static void startUpWebView(
      @NonNull Context context,
      @NonNull WebViewStartUpConfig config,
      @NonNull WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) {
    throw new RuntimeException("Stub!");
  }

  public interface WebMessageListener {
    void onPostMessage(
        @NonNull WebView view,
        @NonNull WebMessageCompat message,
        @NonNull Uri sourceOrigin,
        boolean isMainFrame,
        @NonNull JavaScriptReplyProxy replyProxy);
  }
}
