package expo.modules.sitewebview

import android.app.AlertDialog
import android.content.Context
import android.net.Uri
import android.os.SystemClock
import android.util.Log
import android.print.PrintAttributes
import android.print.PrintManager
import android.view.View
import android.view.ViewGroup
import android.view.ViewTreeObserver
import android.webkit.DownloadListener
import android.webkit.GeolocationPermissions
import android.webkit.JsResult
import android.webkit.PermissionRequest
import android.webkit.WebChromeClient
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient
import android.widget.FrameLayout
import androidx.activity.ComponentActivity
import androidx.activity.OnBackPressedCallback
import androidx.core.view.ViewCompat
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import com.facebook.react.bridge.ReactContext
import com.facebook.react.common.LifecycleState
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** Android's permission resource names and the short names the TS uses for them. */
private val resourceNames = mapOf(
  PermissionRequest.RESOURCE_VIDEO_CAPTURE to "camera",
  PermissionRequest.RESOURCE_AUDIO_CAPTURE to "microphone",
  PermissionRequest.RESOURCE_MIDI_SYSEX to "midiSysex",
  PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID to "protectedMediaId"
)

private fun resourceName(android: String): String = resourceNames[android] ?: "other:$android"

private fun androidResource(name: String): String =
  resourceNames.entries.firstOrNull { it.value == name }?.key ?: name.removePrefix("other:")

/**
 * What to hand `PermissionRequest.grant` for a "grant" answer naming `answered` (the TS's names):
 * every resource `asked` for when the answer names them all, else null, for a denial. grant()
 * denies the whole request unless it is given every resource the request holds.
 */
internal fun completeGrant(asked: Array<String>, answered: List<String>): Array<String>? {
  val names = answered.map(::androidResource).toSet()
  return if (asked.isNotEmpty() && names.containsAll(asked.toList())) asked.distinct().toTypedArray() else null
}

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
  private val onPageFinished by EventDispatcher()
  private val onLoadFailed by EventDispatcher()
  private val onExternalNavigation by EventDispatcher()
  private val onDownloadRequested by EventDispatcher()
  private val onJsAlertRequested by EventDispatcher()
  private val onJsConfirmRequested by EventDispatcher()
  internal val onPageDialogWithdrawn by EventDispatcher()
  private val onPermissionRequested by EventDispatcher()
  private val onPermissionRequestCanceled by EventDispatcher()
  private val onGeolocationPromptRequested by EventDispatcher()
  private val onGeolocationPromptWithdrawn by EventDispatcher()
  private val onScriptHandlerCalled by EventDispatcher()
  private val onPageStarted by EventDispatcher()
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
  private val launchGate = LaunchGate()
  var bridgeScript: String? = null
  var startRequest: StartRequestRecord? = null
  var options: WebViewOptionsRecord? = null
  // The user's text size, which may change while the view lives; it wins over the options' zoom.
  private var textZoom: Int? = null
  var userScripts: List<UserScriptRecord>? = null

  private var webView: WebView? = null
  // The WebView's parent: pull to refresh (switched off when the options say so).
  private var refreshLayout: PullToRefreshLayout? = null
  private val stopRefreshSpinner = Runnable { refreshLayout?.isRefreshing = false }
  private var bridge: ScriptBridge? = null
  private var made = false
  private var destroyed = false
  private var lastPageUrl: String? = null
  private var recentCrashes = 0
  private var lastCrashAt = 0L
  private var fullScreen: FullScreen? = null
  // The stand-in for the web view's own alert or confirm dialog, while it is open.
  private var pageDialogShown: AlertDialog? = null
  internal val popups = PopupWindows(this)

  // evaluateScript calls whose script has not reported back. The WebView drops their callbacks
  // when it goes, and may drop them when its page navigates, so they are settled then, or at the
  // latest after SCRIPT_RUN_BOUND_MS.
  private val pendingScripts = mutableSetOf<ScriptRun>()

  /** One evaluateScript call; its promise is settled once, whichever comes first (main thread). */
  private class ScriptRun(private val promise: Promise) {
    private var settled = false
    var bound: Runnable? = null

    fun resolve() {
      if (settle()) promise.resolve(null)
    }

    fun reject(error: CodedException) {
      if (settle()) promise.reject(error)
    }

    private fun settle(): Boolean {
      if (settled) return false
      settled = true
      bound?.let { mainHandler.removeCallbacks(it) }
      bound = null
      return true
    }
  }

  private class FullScreen(
    val view: View,
    val callback: WebChromeClient.CustomViewCallback,
    val back: OnBackPressedCallback?
  )

  /** Makes the WebView and loads the start request, the first time all props are there. */
  fun makeWebViewOnce() {
    if (made) return
    val options = options ?: return
    val start = startRequest ?: return
    if (!navigationRuleSet || bridgeScript == null || userScripts == null) return
    made = true
    liveViews.add(this)
    // The user launched the app: a redirect of the start page may still open a sign-in tab.
    userInput()
    makeWebView(options, start.url)
  }

  /**
   * Makes the WebView and loads `url` in it. The WebView's constructor throws while its package is
   * being updated (or is missing); then nothing is left half made, and loadFailed for `url` stands
   * in for viewCreated, so the screen shows its failed-load page instead of waiting. Its "Try
   * again" (loadUrl) makes the WebView anew. Returns whether the WebView was made.
   */
  private fun makeWebView(options: WebViewOptionsRecord, url: String?): Boolean {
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
      if (url != null) loadFromApp(view, url)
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
    addView(refresh, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
  }

  /**
   * Downloads of the view's WebView and of its pop-ups, each with the page that asked and, for the
   * view's own WebView, how long ago the user last touched it (a pop-up's touches are not known).
   */
  internal fun downloadListener(from: WebView) = DownloadListener { address, userAgent, contentDisposition, mimeType, contentLength ->
    // Raw values only: the TS reads the file name out of Content-Disposition.
    onDownloadRequested(
      buildMap<String, Any> {
        put("url", address)
        if (!userAgent.isNullOrEmpty()) put("userAgent", userAgent)
        if (!contentDisposition.isNullOrEmpty()) put("contentDisposition", contentDisposition)
        if (!mimeType.isNullOrEmpty()) put("mimeType", mimeType)
        if (contentLength >= 0) put("contentLength", contentLength.toDouble())
        from.url?.let { put("pageUrl", it) }
        (from as? SiteWebViewWidget)?.msSinceTouch()?.let { put("msSinceGesture", it.toDouble()) }
      }
    )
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

  /** A pull at the top of the page: reload it, or the start address when the view shows none. */
  private fun refreshPage(view: WebView) {
    if (view !== webView) return
    val current = view.url
    if (current.isNullOrEmpty() || current == "about:blank") {
      startRequest?.url?.let { loadFromApp(view, it) }
    } else {
      view.reload()
    }
    // The spinner goes when the page has loaded or failed, at the latest after a bound.
    mainHandler.removeCallbacks(stopRefreshSpinner)
    mainHandler.postDelayed(stopRefreshSpinner, REFRESH_SPINNER_BOUND_MS)
  }

  private fun endRefresh() {
    mainHandler.removeCallbacks(stopRefreshSpinner)
    refreshLayout?.isRefreshing = false
  }

  /** The app's own loads: web pages and the blank page only, never file: or script addresses. */
  private fun loadFromApp(view: WebView, url: String) {
    if (isLoadableByApp(url)) {
      view.loadUrl(url)
    } else {
      Log.w(TAG, "not loaded, not a web address: $url")
    }
  }

  // region page events

  /**
   * Decides a navigation in place, from the rule the TS handed over and the user's last tap, so
   * nothing waits for JS: what loads goes on untouched, with its method, body, Referer and frame;
   * anything else is cancelled and reported with its outcome (the TS hands it to another app, opens
   * the sign-in tab, or logs the refusal).
   */
  internal fun shouldHoldBack(view: WebView, request: WebResourceRequest): Boolean {
    // A WebView already replaced loads nothing more.
    if (view !== webView && !popups.owns(view)) return true
    if (options?.useShouldOverrideUrlLoading != true) return false
    val address = request.url?.toString() ?: return false
    val rule = navigationRule ?: return false
    val now = SystemClock.elapsedRealtime()
    val circumstances = launchGate.circumstances(request.hasGesture(), request.isForMainFrame, request.isRedirect, now)
    val outcome = rule.outcome(address, circumstances)
    launchGate.decided(circumstances, outcome, now)
    if (outcome == NavigationOutcome.LOAD) return false
    onExternalNavigation(
      mapOf("action" to mapOf("request" to requestPayload(request), "outcome" to outcome.value))
    )
    return true
  }

  /** A tap on the page or a key press: a new gesture, which may start one other app. */
  private fun userInput() = launchGate.userInput(SystemClock.elapsedRealtime())

  /** onPageStarted: a main-frame navigation has started; the page's scripts may never report back. */
  internal fun pageStarted(view: WebView, url: String?) {
    if (view !== webView) return
    lastPageUrl = url
    // A new page: the error page hidden after a failure (see loadFailed) is gone.
    view.alpha = 1f
    settlePendingScripts { PageNavigatedException() }
    bridge?.pageStarted(view)
    url?.let { onPageStarted(mapOf("url" to it)) }
  }

  internal fun pageFinished(view: WebView, url: String?) {
    if (view !== webView) return
    endRefresh()
    bridge?.pageFinished(view)
    onPageFinished(buildMap<String, Any> { url?.let { put("url", it) } })
  }

  internal fun loadFailed(
    view: WebView,
    request: Map<String, Any>,
    code: Int,
    description: String,
    isMainFrame: Boolean
  ) {
    if (view !== webView) return
    if (isMainFrame) endRefresh()
    onLoadFailed(
      mapOf("request" to request, "error" to mapOf("code" to code, "description" to description))
    )
    // Android cannot switch off its error page, so it is hidden when asked, until the next page
    // starts. Not a blank page loaded over it: that would be a history entry of its own, which back
    // would return to and a pull to refresh would reload instead of the failed address.
    if (isMainFrame && options?.disableDefaultErrorPage == true) view.alpha = 0f
  }

  // endregion

  // region page dialogs, device requests, bridge calls

  internal fun pageDialog(view: WebView, isConfirm: Boolean, url: String?, message: String?, result: JsResult) {
    val requestId = PendingRequests.add(DialogWait(this, view, isConfirm, url, message, result))
    val request = buildMap<String, Any> {
      message?.let { put("message", it) }
      url?.let { put("url", it) }
    }
    val payload = mapOf("requestId" to requestId, "request" to request)
    if (isConfirm) onJsConfirmRequested(payload) else onJsAlertRequested(payload)
  }

  /** Carries out the answer to an alert or confirm (main thread). */
  internal fun settleDialog(wait: DialogWait, handledByApp: Boolean, confirmed: Boolean) {
    if (!handledByApp && wait.source === webView) {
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
    val activity = appContext.currentActivity
    // A dialog on a finishing or destroyed activity throws BadTokenException.
    if (activity == null || activity.isFinishing || activity.isDestroyed) {
      wait.result.cancel()
      return
    }
    val page = wait.url?.let(Uri::parse)
    val title = if (page?.host != null && (page.scheme == "http" || page.scheme == "https")) {
      "The page at \"${page.scheme}://${page.host}\" says:"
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

  internal fun permissionRequested(request: PermissionRequest) {
    val requestId = PendingRequests.add(PermissionWait(this, request))
    onPermissionRequested(
      mapOf(
        "requestId" to requestId,
        "request" to mapOf(
          "origin" to request.origin.toString(),
          "resources" to request.resources.map(::resourceName)
        )
      )
    )
  }

  /**
   * A file input would open the camera, which the app may not use yet: reported as the page asking
   * for the camera, so the TS answers it as it answers those (answerPermission).
   */
  internal fun cameraPermissionRequested(answer: (Boolean) -> Unit) {
    val requestId = PendingRequests.add(CaptureWait(this, answer))
    onPermissionRequested(
      mapOf("requestId" to requestId, "request" to mapOf("origin" to pageOrigin(), "resources" to listOf("camera")))
    )
  }

  /** The origin of the page the view shows, as the web view writes one; empty when it has none. */
  private fun pageOrigin(): String {
    val page = webView?.url?.let(Uri::parse) ?: return ""
    val scheme = page.scheme ?: return ""
    val host = page.host ?: return ""
    return if (page.port >= 0) "$scheme://$host:${page.port}/" else "$scheme://$host/"
  }

  internal fun permissionRequestCanceled(request: PermissionRequest) {
    val requestId = PendingRequests.idOf { it is PermissionWait && it.request === request } ?: return
    if (PendingRequests.take<PermissionWait>(requestId) == null) return
    onPermissionRequestCanceled(mapOf("requestId" to requestId))
  }

  /** Grants every resource the page asked for when the answer names them all, else denies (main thread). */
  internal fun settlePermission(wait: PermissionWait, action: PermissionAction, resources: List<String>) {
    when (action) {
      PermissionAction.GRANT -> {
        val granted = completeGrant(wait.request.resources, resources)
        if (granted == null) wait.request.deny() else wait.request.grant(granted)
      }
      PermissionAction.DENY -> wait.request.deny()
      // The module keeps the request waiting; nothing to do to it.
      PermissionAction.PROMPT -> Unit
    }
  }

  internal fun geolocationPrompt(origin: String, callback: GeolocationPermissions.Callback) {
    val requestId = PendingRequests.add(GeolocationWait(this, origin, callback))
    onGeolocationPromptRequested(mapOf("requestId" to requestId, "origin" to origin))
  }

  /**
   * onGeolocationPermissionsHidePrompt: the web view no longer waits for the prompt it asked for
   * last. It asks for one origin at a time, in order, so that is this view's earliest waiting
   * location request. It is refused, not remembered, and the TS stops asking for it.
   */
  internal fun geolocationPromptHidden() {
    val requestId = PendingRequests.oldestIdOf { it is GeolocationWait && it.owner === this } ?: return
    val wait = PendingRequests.take<GeolocationWait>(requestId) ?: return
    wait.drop()
    onGeolocationPromptWithdrawn(mapOf("requestId" to requestId))
  }

  /**
   * A page's bridge message from the WebView `source`; `reply` is used only while that WebView is
   * current. A message from a WebView already replaced is dropped.
   */
  internal fun scriptCall(
    source: WebView,
    message: String,
    origin: String,
    isMainFrame: Boolean,
    reply: (String) -> Unit
  ) {
    if (source !== webView) return
    val callId = PendingRequests.add(
      ScriptCallWait(this) { text -> if (source === webView) reply(text) }
    )
    onScriptHandlerCalled(
      mapOf("callId" to callId, "message" to message, "origin" to origin, "isMainFrame" to isMainFrame)
    )
  }

  // endregion

  // region full-screen video

  internal fun showFullScreen(view: View, callback: WebChromeClient.CustomViewCallback) {
    val activity = appContext.currentActivity
    val decor = activity?.window?.decorView as? ViewGroup
    if (fullScreen != null || activity == null || decor == null) {
      callback.onCustomViewHidden()
      return
    }
    decor.addView(view, FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    WindowCompat.getInsetsController(activity.window, decor).hide(WindowInsetsCompat.Type.systemBars())
    // Back leaves full screen first; callbacks added later run before the app's own back handling.
    val back = (activity as? ComponentActivity)?.let { componentActivity ->
      object : OnBackPressedCallback(true) {
        override fun handleOnBackPressed() = leaveFullScreen()
      }.also { componentActivity.onBackPressedDispatcher.addCallback(it) }
    }
    fullScreen = FullScreen(view, callback, back)
  }

  /** The page left full screen (or the view is going). */
  internal fun hideFullScreen() {
    val current = fullScreen ?: return
    fullScreen = null
    current.back?.remove()
    (current.view.parent as? ViewGroup)?.removeView(current.view)
    appContext.currentActivity?.window?.let { window ->
      WindowCompat.getInsetsController(window, window.decorView).show(WindowInsetsCompat.Type.systemBars())
    }
  }

  private fun leaveFullScreen() {
    val current = fullScreen ?: return
    hideFullScreen()
    current.callback.onCustomViewHidden()
  }

  // endregion

  // region keyboard

  // Watches every layout of the window, of which the keyboard coming or going is one; and the
  // insets themselves, where they reach this view.
  private val keyboardWatcher = ViewTreeObserver.OnGlobalLayoutListener { applyKeyboardInset() }

  init {
    ViewCompat.setOnApplyWindowInsetsListener(this) { _, insets ->
      post { applyKeyboardInset() }
      insets
    }
  }

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    viewTreeObserver.addOnGlobalLayoutListener(keyboardWatcher)
  }

  override fun onDetachedFromWindow() {
    viewTreeObserver.removeOnGlobalLayoutListener(keyboardWatcher)
    super.onDetachedFromWindow()
  }

  /**
   * Edge to edge (enforced from target SDK 35, and the app's way on older versions too), the window
   * no longer shrinks for the keyboard on any Android version, so the view pads its bottom by the
   * part of itself the keyboard covers: the WebView gets shorter and, as with a resized window,
   * scrolls the focused field into sight. The screen's safe-area padding already keeps the view
   * clear of the navigation bar; only the keyboard beyond that is added. Before Android 11 androidx
   * reads the keyboard from the window's bottom inset. Where the window does resize, the view
   * already ends above the keyboard and nothing is added.
   */
  private fun applyKeyboardInset() {
    val insets = ViewCompat.getRootWindowInsets(this) ?: return
    val keyboard = insets.getInsets(WindowInsetsCompat.Type.ime()).bottom
    val location = IntArray(2)
    getLocationInWindow(location)
    val belowView = rootView.height - (location[1] + height)
    val covered = maxOf(0, keyboard - belowView)
    if (covered != paddingBottom) setPadding(paddingLeft, paddingTop, paddingRight, covered)
  }

  // endregion

  // region life cycle

  /**
   * The renderer crashed or was killed: this WebView is dead. A new one takes its place, reported
   * with viewCreated again, loading the page the user was on. If the renderer dies again within a
   * minute of the last time, the next one loads the start address; a third time, it stays blank
   * rather than crash in a loop (a page that kills the renderer each time it has loaded would
   * otherwise be loaded again and again), and loadFailed says so, so the screen never waits for a
   * page that will not come. A pull to refresh on that blank page loads the start address. The new
   * WebView is made in a task of its own: the dead one is still inside its own callback here.
   */
  internal fun renderProcessGone(view: WebView) {
    if (view !== webView) return
    val failedUrl = lastPageUrl ?: startRequest?.url
    tearDownWebView()
    val now = SystemClock.elapsedRealtime()
    recentCrashes = if (recentCrashes > 0 && now - lastCrashAt < CRASH_LOOP_WINDOW_MS) recentCrashes + 1 else 1
    lastCrashAt = now
    val crashes = recentCrashes
    mainHandler.post {
      if (destroyed || webView != null) return@post
      val options = options ?: return@post
      val url = when (crashes) {
        1 -> lastPageUrl?.takeIf(::isLoadableByApp) ?: startRequest?.url
        2 -> startRequest?.url
        else -> null
      }?.takeIf(::isLoadableByApp)
      // Given up: a blank page, which a pull to refresh turns into the start address again.
      makeWebView(options, url ?: "about:blank")
      val current = webView
      if (url == null && current != null) {
        loadFailed(
          current,
          buildMap<String, Any> {
            failedUrl?.let { put("url", it) }
            put("isForMainFrame", true)
          },
          WebViewClient.ERROR_UNKNOWN,
          "The page's renderer stopped $crashes times within a minute",
          isMainFrame = false
        )
      }
    }
  }

  private fun tearDownWebView() {
    popups.close()
    hideFullScreen()
    // Its page is going: the dialog closes, which answers the page's call as cancelled.
    pageDialogShown?.dismiss()
    pageDialogShown = null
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
    settlePendingScripts { WebViewGoneException() }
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

  /** Page audio and video stop with the app unless the options let them play on. */
  fun enteredBackground() {
    if (options?.allowsBackgroundAudioPlaying == false) {
      webView?.onPause()
      popups.each { it.onPause() }
    }
  }

  fun enteredForeground() {
    webView?.onResume()
    popups.each { it.onResume() }
  }

  // React Native's own host state, which Expo's foreground and background events follow.
  private fun appInForeground(): Boolean =
    (appContext.reactContext as? ReactContext)?.lifecycleState == LifecycleState.RESUMED

  // endregion

  // region view functions

  fun evaluateScript(source: String, promise: Promise) {
    val view = webView ?: return promise.reject(WebViewGoneException())
    val run = ScriptRun(promise)
    pendingScripts.add(run)
    run.bound = Runnable {
      pendingScripts.remove(run)
      run.reject(ScriptUnansweredException(SCRIPT_RUN_BOUND_MS / 1000))
    }.also { mainHandler.postDelayed(it, SCRIPT_RUN_BOUND_MS) }
    view.evaluateJavascript(source) {
      pendingScripts.remove(run)
      run.resolve()
    }
  }

  /** Settles every script run still waiting, with the error; its callback may never come now. */
  private fun settlePendingScripts(error: () -> CodedException) {
    val runs = pendingScripts.toList()
    pendingScripts.clear()
    runs.forEach { it.reject(error()) }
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
    userInput()
    val view = webView
    if (view != null) return view.loadUrl(url)
    // No WebView because it could not be made: this is a try again, which makes it anew (and
    // reports viewCreated, or loadFailed once more).
    val options = options
    if (!made || destroyed || options == null) throw WebViewGoneException()
    makeWebView(options, url)
  }

  /** Prints the current page through Android's print framework, which also offers "Save as PDF". */
  fun print(jobName: String) {
    val view = webView ?: throw WebViewGoneException()
    // The print manager works only from an activity's context.
    val activity = appContext.currentActivity ?: throw PrintFailedException("no activity to print from")
    val manager = activity.getSystemService(Context.PRINT_SERVICE) as? PrintManager
      ?: throw PrintFailedException("this device has no print service")
    manager.print(jobName, view.createPrintDocumentAdapter(jobName), PrintAttributes.Builder().build())
  }

  // endregion

  companion object {
    /** Renderer deaths closer together than this count as one run of crashes. */
    private const val CRASH_LOOP_WINDOW_MS = 60_000L

    /** The longest the pull-to-refresh spinner turns for one reload. */
    private const val REFRESH_SPINNER_BOUND_MS = 15_000L

    /** The longest an evaluateScript call waits for its script to report back. */
    private const val SCRIPT_RUN_BOUND_MS = 30_000L

    private const val TAG = "SiteWebView"

    /** Views whose WebView exists; touched on the main thread only. */
    internal val liveViews = mutableSetOf<SiteWebView>()
  }
}
