package expo.modules.sitewebview

import android.net.Uri
import android.os.Message
import android.view.View
import android.webkit.GeolocationPermissions
import android.webkit.JsResult
import android.webkit.PermissionRequest
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView
import expo.modules.sitewebview.chooser.FileChooser

/**
 * Forwards the page's dialogs, device requests, file inputs and full-screen requests to its
 * SiteWebView. `prompt()` is not overridden, so the web view's own dialog serves it.
 */
internal class SiteWebChromeClient(private val owner: SiteWebView) : WebChromeClient() {
  // True takes over the dialog: the page stays blocked until the JsResult is settled, which the
  // TS's answer does (or, with handledByApp false, a dialog like the web view's own).
  override fun onJsAlert(view: WebView, url: String?, message: String?, result: JsResult): Boolean {
    owner.pageDialog(view, isConfirm = false, url = url, message = message, result = result)
    return true
  }

  override fun onJsConfirm(view: WebView, url: String?, message: String?, result: JsResult): Boolean {
    owner.pageDialog(view, isConfirm = true, url = url, message = message, result = result)
    return true
  }

  override fun onPermissionRequest(request: PermissionRequest) {
    owner.permissionRequested(request)
  }

  override fun onPermissionRequestCanceled(request: PermissionRequest) {
    owner.permissionRequestCanceled(request)
  }

  override fun onGeolocationPermissionsShowPrompt(origin: String, callback: GeolocationPermissions.Callback) {
    owner.geolocationPrompt(origin, callback)
  }

  // The page's location request no longer waits (its page navigated, say).
  override fun onGeolocationPermissionsHidePrompt() {
    owner.geolocationPromptHidden()
  }

  override fun onShowFileChooser(
    webView: WebView,
    filePathCallback: ValueCallback<Array<Uri>>,
    fileChooserParams: FileChooserParams
  ): Boolean = FileChooser.show(owner, owner.appContext.currentActivity, filePathCallback, fileChooserParams, webView.url)

  // A window the page opens becomes a pop-up over the view (PopupWindows), with a tap only.
  override fun onCreateWindow(view: WebView, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message): Boolean =
    owner.popups.create(view, isUserGesture, resultMsg)

  override fun onShowCustomView(view: View, callback: CustomViewCallback) {
    owner.showFullScreen(view, callback)
  }

  override fun onHideCustomView() {
    owner.hideFullScreen()
  }
}
