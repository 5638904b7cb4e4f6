package expo.modules.sitewebview.popups

import android.graphics.Bitmap
import android.net.Uri
import android.os.Message
import android.util.Log
import android.view.View
import android.view.ViewGroup
import android.webkit.GeolocationPermissions
import android.webkit.JsResult
import android.webkit.PermissionRequest
import android.webkit.RenderProcessGoneDetail
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient
import expo.modules.sitewebview.DialogWait
import expo.modules.sitewebview.PendingRequests
import expo.modules.sitewebview.SiteWebView
import expo.modules.sitewebview.WebViewOptionsRecord
import expo.modules.sitewebview.applyOptions
import expo.modules.sitewebview.chooser.FileChooser
import expo.modules.sitewebview.downloadListener
import expo.modules.sitewebview.mainHandler
import expo.modules.sitewebview.originOf
import expo.modules.sitewebview.refresh.SiteWebViewWidget
import expo.modules.sitewebview.shouldHoldBack
import expo.modules.sitewebview.userInput

private const val TAG = "SiteWebView"

/** How long a window that loads nothing stays unseen: its opener writes it in the same task. */
private const val QUIET_WINDOW_SHOW_MS = 500L

/**
 * The page's windows (`window.open`, links with a target) as pop-ups: a second WebView, given to
 * the opener through its WebViewTransport, so `window.opener`, `postMessage` and `window.close()`
 * work as in a browser. It is laid over the view's own WebView once its first page starts, so a
 * window whose first navigation the rule keeps out (a sign-in host, another app) never shows; one
 * that loads nothing (written by its opener) shows after a short wait (PopupSlots.waitOver).
 *
 * One at a time: a second window waits unseen until its first page starts, then takes the first
 * one's place. A window asked for without a user gesture is refused and reported. The pop-up gets
 * the view's settings, its navigation rule (weighing the pop-up's own taps and the one that opened
 * it), download listener, page dialogs, file inputs and full-screen video, but no bridge and no
 * user scripts (the app's handlers act on the view's own page), and no device resources or
 * location. A file input of a window on another origin than the view's page gets the camera only
 * when the TS allows it for that origin, even when the app holds the permission.
 */
internal class PopupWindows(private val owner: SiteWebView) {
  private val slots = PopupSlots<WebView>()
  private var title: String? = null

  /** Whether the WebView is one of the pop-ups (shown or about to be). */
  fun owns(view: WebView): Boolean = slots.owns(view)

  /** Runs `action` on every window there is (pausing them with the app, say). */
  fun each(action: (WebView) -> Unit) {
    listOfNotNull(slots.shown, slots.pending).forEach(action)
  }

  /** onCreateWindow of the view's WebView: true when a window was made and handed over. */
  fun create(opener: WebView, isUserGesture: Boolean, resultMsg: Message): Boolean {
    if (!isUserGesture) {
      Log.w(TAG, "pop-up refused: no user gesture")
      owner.onPopupBlocked(buildMap<String, Any> { opener.url?.let { put("openerUrl", it) } })
      return false
    }
    val transport = resultMsg.obj as? WebView.WebViewTransport ?: return false
    val options = owner.options ?: return false
    val window = try {
      makeWindow(options)
    } catch (error: RuntimeException) {
      // The WebView package can be updating; the page's window.open then returns null.
      Log.w(TAG, "pop-up not made: ${error.message}")
      return false
    }
    discard(slots.waitFor(window))
    // Opened by the user's tap on the view's page, which the window's first navigations may use.
    owner.launchGate.windowOpened(window)
    transport.webView = window
    resultMsg.sendToTarget()
    mainHandler.postDelayed({ show(window, slots.waitOver(window), window.url ?: BLANK_PAGE) }, QUIET_WINDOW_SHOW_MS)
    return true
  }

  private fun makeWindow(options: WebViewOptionsRecord): WebView {
    val window = SiteWebViewWidget(owner.context)
    // The pop-up's own taps and keys are the user's input for its navigations and downloads.
    window.onUserInput = { owner.userInput(window) }
    applyOptions(window, options)
    // A window the pop-up opens in turn loads in the pop-up itself.
    window.settings.setSupportMultipleWindows(false)
    window.webViewClient = PopupWebViewClient(this)
    window.webChromeClient = PopupChromeClient(this).also { it.window = window }
    if (options.useOnDownloadStart) {
      val listener = owner.downloadListener(window)
      window.setDownloadListener { address, userAgent, contentDisposition, mimeType, contentLength ->
        listener.onDownloadStart(address, userAgent, contentDisposition, mimeType, contentLength)
        // A window opened for a file has no page to show: it goes once the download is handed on.
        mainHandler.post { if (window === slots.pending) closed(window) }
      }
    }
    return window
  }

  /** The rule of the view's own navigations; a window whose first page is kept out goes unseen. */
  fun shouldHoldBack(view: WebView, request: WebResourceRequest): Boolean {
    if (!owns(view)) return true
    val held = owner.shouldHoldBack(view, request)
    // Inside the WebView's own callback: it is let go in a task of its own.
    if (held && view === slots.pending && request.isForMainFrame) {
      mainHandler.post { if (view === slots.pending) closed(view) }
    }
    if (!held && request.isForMainFrame) slots.navigationAllowed(view)
    return held
  }

  fun pageStarted(view: WebView, url: String?) {
    val address = url ?: return
    show(view, slots.pageStarted(view), address)
  }

  private fun show(view: WebView, start: PageStart<WebView>, address: String) {
    when (start) {
      PageStart.Opened -> {
        title = null
        place(view)
        owner.onPopupOpened(mapOf("url" to address))
      }
      is PageStart.Replaced -> {
        title = null
        place(view)
        discard(start.previous)
        changed(address)
      }
      PageStart.Changed -> {
        title = null
        changed(address)
      }
      PageStart.Ignored -> Unit
    }
  }

  private fun place(view: WebView) {
    owner.addView(view, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
  }

  private fun changed(url: String) {
    owner.onPopupChanged(buildMap<String, Any> {
      put("url", url)
      title?.let { put("title", it) }
    })
  }

  fun titleChanged(view: WebView, newTitle: String?) {
    if (view !== slots.shown) return
    title = newTitle?.takeIf { it.isNotBlank() }
    changed(view.url ?: return)
  }

  /** The window's page called window.close(), its renderer went, or its first page was kept out. */
  fun closed(view: WebView) {
    if (!slots.owns(view)) return
    val wasShown = slots.remove(view)
    discard(view)
    if (wasShown) reportClosed()
  }

  /** Whether the pop-up on show has an earlier page of its own (back walks it before closing). */
  fun canGoBack(): Boolean = slots.shown?.canGoBack() ?: false

  fun goBack() {
    slots.shown?.takeIf { it.canGoBack() }?.goBack()
  }

  /** Closes every window there is (the app's close, or the view going). */
  fun close() {
    val wasShown = slots.shown != null
    slots.clear().forEach(::discard)
    if (wasShown) reportClosed()
  }

  private fun reportClosed() {
    title = null
    owner.onPopupClosed(emptyMap())
  }

  /** A file input of the pop-up on show, as in the view's page (FileChooser); an unseen one gets none. */
  fun showFileChooser(view: WebView, callback: ValueCallback<Array<Uri>>, params: WebChromeClient.FileChooserParams): Boolean {
    if (view !== slots.shown) {
      callback.onReceiveValue(null)
      return true
    }
    val origin = originOf(view.url)
    val askingOrigin = origin.takeIf { it != originOf(owner.webView?.url) }
    return FileChooser.show(owner, owner.appContext.currentActivity, callback, params, view.url, askingOrigin)
  }

  /** Full-screen video of the pop-up on show, over the whole window as the view's own. */
  fun showFullScreen(view: View, callback: WebChromeClient.CustomViewCallback, source: WebView?) {
    if (source != null && source !== slots.shown) callback.onCustomViewHidden() else owner.showFullScreen(view, callback)
  }

  fun hideFullScreen() = owner.hideFullScreen()

  /** A page dialog of the pop-up on show; a window not yet shown gets none. */
  fun pageDialog(view: WebView, isConfirm: Boolean, url: String?, message: String?, result: JsResult) {
    if (view === slots.shown) owner.pageDialog(view, isConfirm, url, message, result) else result.cancel()
  }

  private fun discard(view: WebView?) {
    if (view == null) return
    owner.launchGate.windowClosed(view)
    withdrawDialogsOf(view)
    (view.parent as? ViewGroup)?.removeView(view)
    view.destroy()
  }

  /** The page dialogs of a window that goes: settled as cancelled, and taken away in the TS. */
  private fun withdrawDialogsOf(source: WebView) {
    while (true) {
      val requestId = PendingRequests.idOf { it is DialogWait && it.source === source } ?: return
      PendingRequests.take<DialogWait>(requestId)?.result?.cancel()
      owner.onPageDialogWithdrawn(mapOf("requestId" to requestId))
    }
  }
}

/** The pop-up's page events: navigations under the view's rule, and its first page showing it. */
private class PopupWebViewClient(private val windows: PopupWindows) : WebViewClient() {
  override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean =
    windows.shouldHoldBack(view, request)

  override fun onPageStarted(view: WebView, url: String?, favicon: Bitmap?) {
    windows.pageStarted(view, url)
  }

  override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
    // Let go in a task of its own: the dead WebView is still inside its callback here.
    mainHandler.post { windows.closed(view) }
    // True: handled (the window is gone); false would take the app down with the renderer.
    return true
  }
}

/**
 * The pop-up's page dialogs go to the app, its file inputs and full-screen video work as in the
 * view; its device and location requests are refused.
 */
private class PopupChromeClient(private val windows: PopupWindows) : WebChromeClient() {
  // onShowCustomView names no WebView: the client of a window not on show still has its own.
  var window: WebView? = null

  override fun onCloseWindow(window: WebView) {
    // Destroyed in a task of its own, not inside its own callback.
    mainHandler.post { windows.closed(window) }
  }

  override fun onReceivedTitle(view: WebView, title: String?) {
    windows.titleChanged(view, title)
  }

  override fun onJsAlert(view: WebView, url: String?, message: String?, result: JsResult): Boolean {
    windows.pageDialog(view, isConfirm = false, url = url, message = message, result = result)
    return true
  }

  override fun onJsConfirm(view: WebView, url: String?, message: String?, result: JsResult): Boolean {
    windows.pageDialog(view, isConfirm = true, url = url, message = message, result = result)
    return true
  }

  override fun onPermissionRequest(request: PermissionRequest) {
    request.deny()
  }

  override fun onGeolocationPermissionsShowPrompt(origin: String, callback: GeolocationPermissions.Callback) {
    callback.invoke(origin, false, false)
  }

  override fun onShowFileChooser(
    webView: WebView,
    filePathCallback: ValueCallback<Array<Uri>>,
    fileChooserParams: FileChooserParams
  ): Boolean = windows.showFileChooser(webView, filePathCallback, fileChooserParams)

  override fun onShowCustomView(view: View, callback: CustomViewCallback) {
    windows.showFullScreen(view, callback, window)
  }

  override fun onHideCustomView() {
    windows.hideFullScreen()
  }
}

private const val BLANK_PAGE = "about:blank"
