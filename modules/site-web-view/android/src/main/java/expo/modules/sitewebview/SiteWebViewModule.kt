package expo.modules.sitewebview

import android.app.Application
import android.util.Log
import android.webkit.CookieManager
import android.webkit.GeolocationPermissions
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.sitewebview.activity.SignInTab
import expo.modules.sitewebview.activity.SignInWarmUp
import expo.modules.sitewebview.activity.SystemBars
import expo.modules.sitewebview.chooser.FileChooser
import expo.modules.sitewebview.navigation.NavigationRule
import expo.modules.sitewebview.bridge.BridgeGate
import expo.modules.sitewebview.features.SiteFeatureGate
import expo.modules.sitewebview.bridge.BridgeTokens
import expo.modules.sitewebview.offline.loadSavedCopy
import expo.modules.sitewebview.pagefiles.PageFiles
import expo.modules.sitewebview.pagefiles.PartFileLimits
import expo.modules.sitewebview.place.PlaceKeeper
import expo.modules.sitewebview.startup.EngineWarmUp

/**
 * The web view module: the native view "SiteWebView", and the functions through which the TS
 * answers the view's waiting requests; each answer is carried out on the main thread. Navigations
 * wait for nothing: the view applies the rule the TS handed it as a prop.
 */
class SiteWebViewModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SiteWebView")

    // The module's own events (one list: a second Events() would replace the first).
    Events("onPageFile")

    // From here on each save of the activity's state keeps the user's place (PlaceKeeper).
    OnCreate {
      // As early as the app's side allows, while the splash shows: the engine loads off the UI thread.
      appContext.reactContext?.let(EngineWarmUp::start)
      (appContext.reactContext?.applicationContext as? Application)?.let(PlaceKeeper::follow)
      // The activity already there (its creation came before the module's) is seen on the main thread.
      mainHandler.post { appContext.currentActivity?.let(PlaceKeeper::seen) }
    }

    // The address of the page the activity returns to after its recreation or the end of the
    // process, or null when it starts fresh. Synchronous: the screen needs it before the view's
    // first render, and it reads one small file once.
    Function("restoredAddress") {
      PlaceKeeper.returnedPlace()?.url?.takeIf(::isWebAddress)
    }

    // The first address, named before the first view is made, and whether to log the launch's
    // timeline (development builds). Only a web address is ever connected to.
    Function("warmUp") { firstUrl: String, logTimeline: Boolean ->
      if (isWebAddress(firstUrl)) EngineWarmUp.firstAddress(firstUrl, logTimeline)
    }

    View(SiteWebView::class) {
      Name("SiteWebView")

      Events(
        "onViewCreated",
        "onPageFinished",
        "onLoadFailed",
        "onExternalNavigation",
        "onDownloadRequested",
        "onJsAlertRequested",
        "onJsConfirmRequested",
        "onPageDialogWithdrawn",
        "onPermissionRequested",
        "onPermissionRequestCanceled",
        "onGeolocationPromptRequested",
        "onGeolocationPromptWithdrawn",
        "onScriptHandlerCalled",
        "onPageStarted",
        "onScrollEdgeChanged",
        "onPopupOpened",
        "onPopupChanged",
        "onPopupClosed",
        "onPopupBlocked"
      )

      // Null lets every navigation load.
      Prop("navigationRule") { view: SiteWebView, rule: NavigationRuleRecord? ->
        view.navigationRuleSet = true
        view.navigationRule = rule?.let { NavigationRule(
          it.inViewSchemes,
          it.blockedSchemes,
          it.externalHosts,
          it.externalHostPaths,
          it.signInHosts,
          it.redirectGraceMillis.toLong()
        ) }
      }
      // Null lets every message through to the TS, which judges each call there.
      Prop("bridgeRule") { view: SiteWebView, rule: BridgeRuleRecord? ->
        view.bridgeGate = rule?.let { BridgeGate(it.siteScheme, it.siteHost, it.sitePort.toInt(), it.maxMessageChars.toInt()) }
      }
      // Null leaves passkeys and Payment Request off on every page.
      Prop("siteFeatureRule") { view: SiteWebView, rule: SiteFeatureRuleRecord? ->
        view.siteFeatureGate = rule?.let { SiteFeatureGate(it.siteScheme, it.siteHost, it.sitePort.toInt(), it.passkeys, it.paymentRequest) }
      }
      Prop("bridgeScript") { view: SiteWebView, script: String -> view.bridgeScript = script }
      Prop("startRequest") { view: SiteWebView, request: StartRequestRecord -> view.startRequest = request }
      Prop("options") { view: SiteWebView, options: WebViewOptionsRecord -> view.options = options }
      Prop("textZoom") { view: SiteWebView, zoom: Int -> view.applyTextZoom(zoom) }
      Prop("fullScreenAllowed") { view: SiteWebView, allowed: Boolean -> view.allowFullScreen(allowed) }
      Prop("userScripts") { view: SiteWebView, scripts: List<UserScriptRecord> -> view.userScripts = scripts }

      // Props arrive together before this; later changes are not applied (the TS reads them once),
      // but for the navigation rule, which holds for the navigations after it.
      OnViewDidUpdateProps { view: SiteWebView -> view.makeWebViewOnce() }
      OnViewDestroys { view: SiteWebView -> view.destroy() }

      AsyncFunction("evaluateScript") { view: SiteWebView, source: String, promise: Promise ->
        view.evaluateScript(source, promise)
      }
      AsyncFunction("canGoBack") { view: SiteWebView -> view.canGoBack() }
      AsyncFunction("goBack") { view: SiteWebView -> view.goBack() }
      AsyncFunction("loadUrl") { view: SiteWebView, url: String -> view.loadUrl(url) }
      AsyncFunction("loadSavedCopy") { view: SiteWebView, url: String -> view.loadSavedCopy(url) }
      AsyncFunction("print") { view: SiteWebView, jobName: String -> view.print(jobName) }
      AsyncFunction("closePopup") { view: SiteWebView -> view.closePopup() }
      AsyncFunction("popupCanGoBack") { view: SiteWebView -> view.popups.canGoBack() }
      AsyncFunction("popupGoBack") { view: SiteWebView -> view.popups.goBack() }
    }

    // Answers. An id that is no longer waiting (the view went, the page withdrew the request, or
    // it was already answered) is ignored. Each answer is taken and carried out on the main
    // thread, where a view going away drops its requests: one of the two wins.

    AsyncFunction("answerAlert") { requestId: Int, handledByApp: Boolean ->
      onMain {
        PendingRequests.take<DialogWait>(requestId)?.let { wait ->
          wait.owner.settleDialog(wait, handledByApp, confirmed = true)
        }
      }
    }

    AsyncFunction("answerConfirm") { requestId: Int, handledByApp: Boolean, confirmed: Boolean ->
      onMain {
        PendingRequests.take<DialogWait>(requestId)?.let { wait ->
          wait.owner.settleDialog(wait, handledByApp, confirmed)
        }
      }
    }

    AsyncFunction("answerPermission") { requestId: Int, action: PermissionAction, resources: List<String> ->
      // "prompt" leaves the request waiting: the page may still withdraw it, a later answer settle
      // it, or the view going away deny it.
      if (action != PermissionAction.PROMPT) {
        onMain {
          val wait = PendingRequests.take<PermissionWait>(requestId)
          if (wait != null) {
            wait.owner.settlePermission(wait, action, resources)
          } else {
            PendingRequests.take<CaptureWait>(requestId)?.let { capture ->
              capture.answer(action == PermissionAction.GRANT && "camera" in resources)
            }
          }
        }
      }
    }

    AsyncFunction("answerGeolocation") { requestId: Int, allow: Boolean, retain: Boolean ->
      onMain {
        PendingRequests.take<GeolocationWait>(requestId)?.let { wait ->
          // The origin exactly as the web view asked with it.
          wait.callback.invoke(wait.origin, allow, retain)
        }
      }
    }

    // An empty reply only releases the wait: the message named no call the page could match.
    AsyncFunction("replyToScriptCall") { callId: Int, reply: String ->
      onMain {
        PendingRequests.take<ScriptCallWait>(callId)?.let { wait ->
          if (reply.isNotEmpty()) wait.reply(reply)
        }
      }
    }

    // The provider's page over the app, in the user's browser; the return comes by the Auth Tab's
    // result, or as an app link from a Custom Tab.
    AsyncFunction("openSignInTab") { url: String, returnAddress: String?, promise: Promise ->
      val activity = appContext.currentActivity ?: throw NoActivityException()
      SignInTab.open(activity, url, returnAddress, promise)
    }.runOnQueue(Queues.MAIN)

    // The browser readied for a sign-in page the site's page links to.
    AsyncFunction("warmUpSignInTab") { url: String ->
      val context = appContext.reactContext ?: throw NoActivityException()
      SignInWarmUp.prepare(context, url)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("getCookies") { url: String ->
      CookieManager.getInstance().getCookie(url)
    }

    // Page files: the bytes of a page's blob cross as ArrayBuffers straight to their writer.
    AsyncFunction("pageFileBytesSupported") {
      WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER)
    }

    AsyncFunction("beginPageFile") { token: String, target: String, sliceBytes: Int, maxBytes: Double, slicesInFlight: Int ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      // Set here rather than in OnCreate: a module has one OnCreate, and this is the first need.
      PageFiles.events = { body -> sendEvent("onPageFile", body) }
      PageFiles.begin(context, token, target, PartFileLimits(sliceBytes, maxBytes.toLong(), slicesInFlight))
    }

    AsyncFunction("endPageFile") { token: String -> PageFiles.end(token) }

    // On the main thread, where messages arrive: the TS opens a token before it runs the script
    // that carries it, and both are carried out there in the order they were called.
    AsyncFunction("openBridgeToken") { token: String -> BridgeTokens.open(token) }.runOnQueue(Queues.MAIN)
    AsyncFunction("closeBridgeToken") { token: String -> BridgeTokens.close(token) }.runOnQueue(Queues.MAIN)

    AsyncFunction("flushCookies") {
      CookieManager.getInstance().flush()
    }

    AsyncFunction("clearGeolocationPermissions") {
      onMain { GeolocationPermissions.getInstance().clearAll() }
    }

    // Leaving the app for good. Since Android 12 the default back handling only moves a root
    // activity's task to the back, and the user would come back to where they left; finishing the
    // activity ends React Native's surface, so the next launch starts from the root again.
    AsyncFunction("finishActivity") {
      val activity = appContext.currentActivity ?: throw NoActivityException()
      activity.finish()
    }.runOnQueue(Queues.MAIN)

    // The icons over the navigation bar's inset, which the app fills with the page's colour.
    AsyncFunction("setNavigationBarIcons") { dark: Boolean ->
      val activity = appContext.currentActivity ?: throw NoActivityException()
      SystemBars.setNavigationBarIcons(activity, dark)
    }.runOnQueue(Queues.MAIN)

    // The cookie store is written to disk lazily; a login must survive the app being killed in
    // the background.
    OnActivityEntersBackground {
      // Only with a live WebView: before one exists (behind the splash's permission dialog, say),
      // CookieManager would start Chromium here, and it throws while the WebView package updates.
      // The write blocks on the disk, so it runs off the main thread.
      if (SiteWebView.liveViews.isNotEmpty()) {
        diskWork.execute {
          try {
            CookieManager.getInstance().flush()
          } catch (error: RuntimeException) {
            Log.w("SiteWebView", "cookies not written: ${error.message}")
          }
        }
      }
      SiteWebView.liveViews.forEach { it.enteredBackground() }
    }

    OnActivityEntersForeground {
      SiteWebView.liveViews.forEach { it.enteredForeground() }
    }

    OnActivityResult { activity, payload ->
      SignInTab.finished(payload.requestCode, payload.resultCode, payload.data?.data?.toString())
      FileChooser.onActivityResult(payload.requestCode, payload.resultCode, payload.data) {
        PlaceKeeper.seen(activity)
        PlaceKeeper.returnedPlace()?.chooser
      }
    }
  }
}
