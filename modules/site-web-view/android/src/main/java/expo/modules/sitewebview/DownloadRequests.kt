package expo.modules.sitewebview

import android.webkit.DownloadListener
import android.webkit.WebView
import expo.modules.sitewebview.refresh.SiteWebViewWidget

/**
 * Downloads of the view's WebView and of its pop-ups, each with the page that asked and how long
 * ago the user last touched the WebView it came from.
 */
internal fun SiteWebView.downloadListener(from: WebView) = DownloadListener { address, userAgent, contentDisposition, mimeType, contentLength ->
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
