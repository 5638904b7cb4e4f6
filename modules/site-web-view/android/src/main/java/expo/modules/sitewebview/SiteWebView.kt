package expo.modules.sitewebview

import android.content.Context
import android.util.Log
import android.view.View
import android.view.ViewGroup
import android.webkit.JsResult
import android.webkit.WebChromeClient
import android.webkit.WebView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView
import expo.modules.sitewebview.bridge.BridgeGate
import expo.modules.sitewebview.features.SiteFeatureGate
import expo.modules.sitewebview.chooser.FileChooser
import expo.modules.sitewebview.navigation.LaunchGate
import expo.modules.sitewebview.navigation.NavigationRule
import expo.modules.sitewebview.offline.SavedCopyLoad
import expo.modules.sitewebview.offline.restoreCacheMode
import expo.modules.sitewebview.place.PlaceKeeper
import expo.modules.sitewebview.startup.EngineWarmUp
import expo.modules.sitewebview.popups.PopupWindows
import expo.modules.sitewebview.refresh.PullToRefreshLayout
import expo.modules.sitewebview.refresh.ScrollEdge
import expo.modules.sitewebview.refresh.SiteWebViewWidget
import expo.modules.sitewebview.refresh.endRefresh
import expo.modules.sitewebview.refresh.refreshPage

/**
 * The native view: owns one `android.webkit.WebView`, made once its props are set, and forwards
 * every event to the TS. Answers to waiting requests come back through the module
 * (SiteWebViewModule) and are carried out here, on the main thread.
 */
class SiteWebView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // The WebView is a plain Android child; a replacement (after a renderer crash) must be laid out
  // without React Native's help.
  override val shouldUseAndroidLayout = true

  private val onViewCreated by EventDispatcher()
  internal val onPageFinished by EventDispatcher()
  internal val onLoadFailed by EventDispatcher()
  internal val onExternalNavigation by EventDispatcher()
  internal val onDownloadRequested by EventDispatcher()
  internal val onJsAlertRequested by EventDispatcher()
  internal val onJsConfirmRequested by EventDispatcher()
  internal val onPageDialogWithdrawn by EventDispatcher()
  internal val onPermissionRequested by EventDispatcher()
  internal val onPermissionRequestCanceled by EventDispatcher()
  internal val onGeolocationPromptRequested by EventDispatcher()
  internal val onGeolocationPromptWithdrawn by EventDispatcher()
  internal val onScriptHandlerCalled by EventDispatcher()
  internal val onPageStarted by EventDispatcher()
  private val onScrollEdgeChanged by EventDispatcher()
  // Reported by the pop-up windows (PopupWindows.kt).
  internal val onPopupOpened by EventDispatcher()
  internal val onPopupChanged by EventDispatcher()
  internal val onPopupClosed by EventDispatcher()
  internal val onPopupBlocked by EventDispatcher()

  // Props, read once when the WebView is made (the rule: at each navigation). Null until React has
  // set them: the first page loads only when every one is there, so the bridge, the user scripts
  // and the rule are in place before it.
  var navigationRule: NavigationRule? = null
  var navigationRuleSet = false
  internal val launchGate = LaunchGate()
  var bridgeGate: BridgeGate? = null
  var siteFeatureGate: SiteFeatureGate? = null
  var bridgeScript: String? = null
  var startRequest: StartRequestRecord? = null
  var options: WebViewOptionsRecord? = null
  // The user's text size, which may change while the view lives; it wins over the options' zoom.
  private var textZoom: Int? = null
  var userScripts: List<UserScriptRecord>? = null

  internal var webView: WebView? = null
    private set
  // The WebView's parent: pull to refresh (switched off when the options say so).
  internal var refreshLayout: PullToRefreshLayout? = null
  internal val stopRefreshSpinner = Runnable { refreshLayout?.isRefreshing = false }
  internal var bridge: ScriptBridge? = null
    private set
  private var made = false
  internal var destroyed = false
    private set
  internal var lastPageUrl: String? = null
  internal val ownBlankPage = OwnBlankPage()
  internal val savedCopy = SavedCopyLoad()
  internal val popups = PopupWindows(this)
  private val dialogs = PageDialogs(this)
  private val fullScreen = FullScreenVideo(appContext)
  private val keyboardInset = KeyboardInset(this)
  internal val scriptRuns = ScriptRuns()
  private val rendererRecovery = RendererRecovery(this)

  /** Makes the WebView and loads the start request, the first time all props are there. */
  fun makeWebViewOnce() {
    if (made) return
    val options = options ?: return
    val start = startRequest ?: return
    if (!navigationRuleSet || bridgeScript == null || userScripts == null) return
    made = true
    liveViews.add(this)
    // The user launched the app: a redirect of the start page may still open a sign-in tab.
    appLoad()
    makeWebView(options, start.url, returning = true)
  }

  /**
   * Makes the WebView and loads `url` in it. The WebView's constructor throws while its package is
   * being updated (or is missing); then nothing is left half made, and loadFailed for `url` stands
   * in for viewCreated, so the screen shows its failed-load page instead of waiting. Its "Try
   * again" (loadUrl) makes the WebView anew. Returns whether the WebView was made. `returning`:
   * the first WebView, which gets back the history of the place the activity returns to when
   * `url` is that place's address (PlaceKeeper), instead of loading it.
   */
  internal fun makeWebView(options: WebViewOptionsRecord, url: String?, returning: Boolean = false): Boolean {
    var partial: WebView? = null
    try {
      val view = SiteWebViewWidget(context)
      partial = view
      view.onUserInput = ::userInput
      buildWebView(view, options)
      // Made while the app is away (the user left during the splash, or a renderer died in the
      // background): no "entered background" comes for this view, so it is paused as that would.
      if (!appInForeground()) enteredBackground()
      if (options.needInitialFocus) view.requestFocus()
      onViewCreated(emptyMap())
      if (url != null && !(returning && PlaceKeeper.restoreInto(view, url))) loadFromApp(view, url)
      return true
    } catch (error: Exception) {
      Log.e(TAG, "web view not made: ${error.message}", error)
      discard(partial)
      onLoadFailed(creationFailure(url, startRequest?.url, error.message ?: error.javaClass.name))
      return false
    }
  }

  /** The pages' text zoom in per cent: the view's now, and each one made later. */
  fun applyTextZoom(zoom: Int) {
    textZoom = zoom
    webView?.settings?.textZoom = zoom
  }

  /** Sets the new WebView up and puts it in place. */
  private fun buildWebView(view: SiteWebViewWidget, options: WebViewOptionsRecord) {
    applyOptions(view, options)
    textZoom?.let { view.settings.textZoom = it }
    view.webViewClient = SiteWebViewClient(this)
    view.webChromeClient = SiteWebChromeClient(this)
    if (options.useOnDownloadStart) view.setDownloadListener(downloadListener(view))
    bridge = ScriptBridge(this, bridgeScript ?: "", userScripts ?: emptyList()).also { it.install(view) }
    ScrollEdge { atTop -> if (view === webView) onScrollEdgeChanged(mapOf("atTop" to atTop)) }.follow(view)
    val refresh = PullToRefreshLayout(context, view).apply {
      isEnabled = options.pullToRefreshEnabled
      setOnRefreshListener { refreshPage(view) }
    }
    refreshLayout = refresh
    webView = view
    EngineWarmUp.viewMade(view)
    addView(refresh, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
  }

  /** Takes away what a failed makeWebView left: the WebView, if it got that far, and its parent. */
  private fun discard(view: WebView?) {
    try {
      if (view != null && view === webView) {
        tearDownWebView()
      } else {
        bridge = null
        refreshLayout?.let { removeView(it) }
        refreshLayout = null
        (view?.parent as? ViewGroup)?.removeView(view)
        view?.destroy()
      }
    } catch (error: Exception) {
      Log.w(TAG, "half-made web view not released: ${error.message}")
    }
  }

  // region page dialogs and full-screen video (PageDialogs.kt, FullScreenVideo.kt)
  //
  // What the page reports (PageEvents.kt), its navigations (PageNavigations.kt), device requests
  // (PermissionPrompts.kt), downloads (DownloadRequests.kt), background playback and printing are
  // functions of this view in files of their own.

  internal fun pageDialog(view: WebView, isConfirm: Boolean, url: String?, message: String?, result: JsResult) =
    dialogs.pageDialog(view, isConfirm, url, message, result)

  /** Carries out the answer to an alert or confirm (main thread). */
  internal fun settleDialog(wait: DialogWait, handledByApp: Boolean, confirmed: Boolean) =
    dialogs.settleDialog(wait, handledByApp, confirmed)

  internal fun showFullScreen(view: View, callback: WebChromeClient.CustomViewCallback) =
    fullScreen.showFullScreen(view, callback)

  /** The page left full screen (or the view is going). */
  internal fun hideFullScreen() = fullScreen.hideFullScreen()

  fun allowFullScreen(allowed: Boolean) = fullScreen.allow(allowed)

  // endregion

  // region life cycle

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    keyboardInset.attach()
  }

  override fun onDetachedFromWindow() {
    keyboardInset.detach()
    super.onDetachedFromWindow()
  }

  /** The renderer crashed or was killed: a new WebView takes the dead one's place (RendererRecovery). */
  internal fun renderProcessGone(view: WebView) = rendererRecovery.renderProcessGone(view)

  internal fun tearDownWebView() {
    popups.close()
    hideFullScreen()
    // Its page is going: the dialog closes, which answers the page's call as cancelled.
    dialogs.dismiss()
    // The TS takes the app's dialogs for these calls away, and asks Android nothing more for them.
    for ((id, request) in PendingRequests.dropAllOf(this)) {
      when (request) {
        is DialogWait -> onPageDialogWithdrawn(mapOf("requestId" to id))
        is PermissionWait, is CaptureWait -> onPermissionRequestCanceled(mapOf("requestId" to id))
        is GeolocationWait -> onGeolocationPromptWithdrawn(mapOf("requestId" to id))
        else -> Unit
      }
    }
    FileChooser.dropFor(this)
    scriptRuns.settlePendingScripts { WebViewGoneException() }
    endRefresh()
    val view = webView ?: return
    webView = null
    bridge = null
    refreshLayout?.let { removeView(it) }
    refreshLayout = null
    (view.parent as? ViewGroup)?.removeView(view)
    view.destroy()
  }

  /** React Native dropped the view. */
  fun destroy() {
    destroyed = true
    liveViews.remove(this)
    tearDownWebView()
  }

  // endregion

  // region view functions

  fun evaluateScript(source: String, promise: Promise) {
    val view = webView ?: return promise.reject(WebViewGoneException())
    scriptRuns.evaluate(view, source, promise)
  }

  fun closePopup() = popups.close()

  fun canGoBack(): Boolean = webView?.canGoBack() ?: false

  fun goBack() {
    webView?.goBack()
  }

  /**
   * Loads a web address in the view; anything but http(s) is refused, so no file or script runs.
   * Runs on the main thread (Expo runs a view's functions there).
   */
  fun loadUrl(url: String) {
    if (!isWebAddress(url)) throw UnsupportedAddressException(url)
    // Loads of the app come from the user's tap (a notification, a link in another app, "Try again").
    appLoad()
    val view = webView
    if (view != null) {
      // A load from the cache still under way ends here: this one may use the network.
      restoreCacheMode(view, savedCopy.end())
      return view.loadUrl(url)
    }
    // No WebView because it could not be made: this is a try again, which makes it anew (and
    // reports viewCreated, or loadFailed once more).
    val options = options
    if (!made || destroyed || options == null) throw WebViewGoneException()
    makeWebView(options, url)
  }

  // endregion

  companion object {
    private const val TAG = "SiteWebView"

    /** Views whose WebView exists; touched on the main thread only. */
    internal val liveViews = mutableSetOf<SiteWebView>()
  }
}
