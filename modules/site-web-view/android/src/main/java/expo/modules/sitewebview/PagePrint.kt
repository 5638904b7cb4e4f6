package expo.modules.sitewebview

import android.content.Context
import android.print.PrintAttributes
import android.print.PrintManager

/** Prints the current page through Android's print framework, which also offers "Save as PDF". */
fun SiteWebView.print(jobName: String) {
  val view = webView ?: throw WebViewGoneException()
  // The print manager works only from an activity's context.
  val activity = appContext.currentActivity ?: throw PrintFailedException("no activity to print from")
  val manager = activity.getSystemService(Context.PRINT_SERVICE) as? PrintManager
    ?: throw PrintFailedException("this device has no print service")
  manager.print(jobName, view.createPrintDocumentAdapter(jobName), PrintAttributes.Builder().build())
}
