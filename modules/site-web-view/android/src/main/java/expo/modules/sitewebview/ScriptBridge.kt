package expo.modules.sitewebview

import android.util.Log
import android.webkit.WebView
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import expo.modules.sitewebview.bridge.BridgeTokens
import expo.modules.sitewebview.pagefiles.PageFiles

/** The channel object the page's bridge helper posts to (bridgeChannelName on the TS side). */
private const val CHANNEL_NAME = "VeltoraBridgeChannel"
private const val TAG = "SiteWebView"

/**
 * Puts the bridge and the user scripts into one WebView's pages.
 *
 * The channel is a web message listener: it reports the caller's origin and frame and replies to
 * that frame only. WebViews without it (releases before 2020, which the Play services the app
 * needs for push keep up to date) get no bridge at all, rather than a JavaScript interface object:
 * that one reaches every frame of every origin, cannot tell them apart, and lets any of them forge
 * the top page's replies.
 *
 * The bridge helper and the user scripts are document-start scripts; where the WebView lacks
 * those, they are run when a page starts loading, which reaches the top frame only and does not
 * guarantee that they run before the page's own scripts.
 */
internal class ScriptBridge(
  private val owner: SiteWebView,
  private val bridgeScript: String,
  userScripts: List<UserScriptRecord>
) {
  private val atStart = userScripts.filter { it.injectionTime == InjectionTime.AT_DOCUMENT_START }
  private val atEnd = userScripts.filter { it.injectionTime == InjectionTime.AT_DOCUMENT_END }
  private var injectsOnPageStart = false

  fun install(view: WebView) {
    if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
      WebViewCompat.addWebMessageListener(view, CHANNEL_NAME, setOf("*")) { source, message, sourceOrigin, isMainFrame, replyProxy ->
        // Any page may post here. An ArrayBuffer is a slice of a page file, for its writer (which
        // refuses any but the app's own downloads); reading one as text would throw.
        if (message.type == WebMessageCompat.TYPE_ARRAY_BUFFER) {
          PageFiles.accept(message.arrayBuffer) { reply -> replyProxy.postMessage(reply) }
          return@addWebMessageListener
        }
        val text: String? = try {
          message.data
        } catch (error: IllegalStateException) {
          null
        }
        if (text == null) return@addWebMessageListener
        // Dropped here, before the JS thread copies it: too long, or from a caller that is not the
        // site's and carries no download token of the app's.
        val gate = owner.bridgeGate
        if (gate != null && !gate.admits(sourceOrigin.toString(), text, BridgeTokens.all())) {
          Log.w(TAG, "bridge message of ${text.length} characters from ${sourceOrigin} dropped")
          return@addWebMessageListener
        }
        owner.scriptCall(source, text, sourceOrigin.toString(), isMainFrame) { reply ->
          replyProxy.postMessage(reply)
        }
      }
    } else {
      Log.w(TAG, "this WebView has no web message listener; the page bridge is off")
    }

    if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
      // The helper first, so that user scripts can already use the bridge.
      WebViewCompat.addDocumentStartJavaScript(view, bridgeScript, setOf("*"))
      for (script in atStart) {
        try {
          WebViewCompat.addDocumentStartJavaScript(
            view,
            sourceFor(script),
            script.allowedOriginRules.toSet()
          )
        } catch (error: IllegalArgumentException) {
          // An origin rule the WebView refuses: that script is left out, the others still run.
          Log.w(TAG, "user script left out: ${error.message}")
        }
      }
    } else {
      injectsOnPageStart = true
    }
  }

  /** Fallback injection, from onPageStarted; evaluateJavascript reaches the top frame only. */
  fun pageStarted(view: WebView) {
    if (!injectsOnPageStart) return
    view.evaluateJavascript(bridgeScript, null)
    for (script in atStart) view.evaluateJavascript(script.source, null)
  }

  /** Document-end scripts, top frame only: Android offers no injection into frames at that point. */
  fun pageFinished(view: WebView) {
    for (script in atEnd) view.evaluateJavascript(script.source, null)
  }

  /**
   * Document-start scripts go into every frame; a main-frame-only script is wrapped in a test for
   * the top frame. The wrapping block makes the script's top-level `let`, `const` and `class`
   * names local to it; `var` and function names still become globals.
   */
  private fun sourceFor(script: UserScriptRecord): String =
    if (script.forMainFrameOnly) "if (window.top === window) {\n${script.source}\n}" else script.source
}
