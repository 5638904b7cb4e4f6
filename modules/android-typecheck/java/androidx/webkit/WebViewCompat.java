// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Set;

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

  public interface WebMessageListener {
    void onPostMessage(
        @NonNull WebView view,
        @NonNull WebMessageCompat message,
        @NonNull Uri sourceOrigin,
        boolean isMainFrame,
        @NonNull JavaScriptReplyProxy replyProxy);
  }
}
