package expo.modules.sitewebview

import expo.modules.kotlin.exception.CodedException

/** A view function was called after the WebView was destroyed, or before it was made. */
internal class WebViewGoneException :
  CodedException("The web view is gone")

/** The app has no activity to finish (it is running without UI, or the activity is already gone). */
internal class NoActivityException :
  CodedException("The app has no activity")

/** A module function ran while the app's React context was gone (the app is shutting down). */
internal class AppContextGoneException :
  CodedException("The app is shutting down")

/** The page navigated before the script run by evaluateScript reported back. */
internal class PageNavigatedException :
  CodedException("The page navigated before the script reported back")

/** The script run by evaluateScript did not report back in time. */
internal class ScriptUnansweredException(seconds: Long) :
  CodedException("The page did not run the script within $seconds s")


/** The app loads only web addresses into the view. */
internal class UnsupportedAddressException(url: String) :
  CodedException("Only http and https addresses load in the web view, not: $url")

/** The page could not be printed. */
internal class PrintFailedException(reason: String) :
  CodedException("Print failed: $reason")


/** A sign-in page could not be opened in a Custom Tab. */
internal class SignInTabException(reason: String) :
  CodedException("The sign-in page could not be opened: $reason")


/** A saved file could not be published or offered. */
internal class SaveFailedException(reason: String) :
  CodedException("The file could not be saved: $reason")


