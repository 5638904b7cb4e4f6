package expo.modules.devicefiles

import expo.modules.kotlin.exception.CodedException

/** A module function ran while the app's React context was gone (the app is shutting down). */
internal class AppContextGoneException :
  CodedException("The app is shutting down")

/** The share sheet could not be shown, or the files could not be handed to it. */
internal class ShareFailedException(reason: String) :
  CodedException("Share failed: $reason")

/** The download manager could not say how a download ended. */
internal class DownloadUnreadableException(reason: String) :
  CodedException("The download's status could not be read: $reason")

/** A saved file could not be published or offered. */
internal class SaveFailedException(reason: String) :
  CodedException("The file could not be saved: $reason")

/** A file outside the folders of the module's file provider cannot be handed to another app. */
internal class FileNotOfferedException(path: String) :
  CodedException("The app may not hand this file to another app: $path")

/** The download's redirect chain could not be followed to the file (too many hops, a bad one). */
internal class DownloadRedirectException(reason: String) :
  CodedException(reason)
