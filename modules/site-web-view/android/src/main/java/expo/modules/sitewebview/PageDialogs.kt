package expo.modules.sitewebview

import android.app.AlertDialog
import android.net.Uri
import android.webkit.JsResult
import android.webkit.WebView

/**
 * The page's alert and confirm calls, of the view's WebView and of its pop-up: each waits for the
 * TS's answer, and with handledByApp false gets a dialog like the web view's own (main thread).
 */
internal class PageDialogs(private val owner: SiteWebView) {
  // The stand-in for the web view's own alert or confirm dialog, while it is open.
  private var pageDialogShown: AlertDialog? = null

  fun pageDialog(view: WebView, isConfirm: Boolean, url: String?, message: String?, result: JsResult) {
    val requestId = PendingRequests.add(DialogWait(owner, view, isConfirm, url, message, result))
    val request = buildMap<String, Any> {
      message?.let { put("message", it) }
      url?.let { put("url", it) }
    }
    val payload = mapOf("requestId" to requestId, "request" to request)
    if (isConfirm) owner.onJsConfirmRequested(payload) else owner.onJsAlertRequested(payload)
  }

  /** Carries out the answer to an alert or confirm (main thread). */
  fun settleDialog(wait: DialogWait, handledByApp: Boolean, confirmed: Boolean) {
    if (!handledByApp && wait.source === owner.webView) {
      showWebViewStyleDialog(wait)
    } else if (!handledByApp) {
      // Its page is gone with the WebView: no dialog over the new one.
      wait.result.cancel()
    } else if (confirmed) {
      wait.result.confirm()
    } else {
      wait.result.cancel()
    }
  }

  /**
   * With handledByApp false the web view's own dialog should show, but onJsAlert/onJsConfirm had
   * to return before the answer came, and only returning false shows that dialog. So this one
   * stands in for it: the same title, message and buttons.
   */
  private fun showWebViewStyleDialog(wait: DialogWait) {
    val activity = owner.appContext.currentActivity
    // A dialog on a finishing or destroyed activity throws BadTokenException.
    if (activity == null || activity.isFinishing || activity.isDestroyed) {
      wait.result.cancel()
      return
    }
    val page = wait.url?.let(Uri::parse)
    val title = if (page?.host != null && (page.scheme == "http" || page.scheme == "https")) {
      activity.getString(R.string.site_web_view_page_says, "${page.scheme}://${page.host}")
    } else {
      "JavaScript"
    }
    // The result is given once, when the dialog goes, whichever way it goes.
    var confirmed = false
    val builder = AlertDialog.Builder(activity)
      .setTitle(title)
      .setMessage(wait.message ?: "")
      .setPositiveButton(android.R.string.ok) { _, _ -> confirmed = true }
      .setOnDismissListener { dialog ->
        if (pageDialogShown === dialog) pageDialogShown = null
        if (confirmed) wait.result.confirm() else wait.result.cancel()
      }
    if (wait.isConfirm) builder.setNegativeButton(android.R.string.cancel, null)
    pageDialogShown = builder.show()
  }

  /** Its page is going: the dialog closes, which answers the page's call as cancelled. */
  fun dismiss() {
    pageDialogShown?.dismiss()
    pageDialogShown = null
  }
}
