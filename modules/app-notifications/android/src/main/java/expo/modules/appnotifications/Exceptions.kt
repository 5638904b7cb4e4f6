package expo.modules.appnotifications

import expo.modules.kotlin.exception.CodedException

/** A module function ran while the app's React context was gone (the app is shutting down). */
internal class AppContextGoneException :
  CodedException("The app is shutting down")

/** Android refused to show a notification. */
internal class NotificationFailedException(reason: String) :
  CodedException("The notification could not be shown: $reason")

/** A shared file could not be copied into the app's cache. */
internal class SharedFileException(reason: String) :
  CodedException("The shared file could not be copied: $reason")
