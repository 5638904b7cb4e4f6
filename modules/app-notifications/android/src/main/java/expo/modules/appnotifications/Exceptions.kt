package expo.modules.appnotifications

import expo.modules.kotlin.exception.CodedException

/** A module function ran while the app's React context was gone (the app is shutting down). */
internal class AppContextGoneException :
  CodedException("The app is shutting down")

/** Android refused to show a notification. */
internal class NotificationFailedException(reason: String) :
  CodedException("The notification could not be shown: $reason")
