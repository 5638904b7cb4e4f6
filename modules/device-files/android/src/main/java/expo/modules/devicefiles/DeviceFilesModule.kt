package expo.modules.devicefiles

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The device's files: downloads handed to Android's download manager, files saved into Downloads
 * (MediaStore, or by path up to Android 9) with their notifications, a saved file opened in
 * another app, and the share sheet.
 */
class DeviceFilesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("DeviceFiles")

    // The share sheet belongs to the activity, not to a view; its outcome settles the promise.
    // Not on the main queue: the files are written first, on the share's own thread.
    AsyncFunction("share") { request: ShareRequestRecord, promise: Promise ->
      ShareSheet.share(appContext, request, promise)
    }

    AsyncFunction("enqueueDownload") { request: SystemDownloadRecord, promise: Promise ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      SystemDownloads.enqueue(context, request, promise)
    }

    // Off the main thread (Expo's default queue): the query reads the download manager's database.
    AsyncFunction("findSystemDownloads") { paths: List<String> ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      EarlierDownloads.find(paths, EarlierDownloads.listAll(context))
    }

    AsyncFunction("openSystemDownloads") {
      val context = appContext.reactContext ?: throw AppContextGoneException()
      SystemDownloads.openDownloadsApp(context)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showDownloadNotification") { title: String, text: String, target: String, mimeType: String, replacing: Int ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      DownloadNotifications.show(context, title, text, target, mimeType, replacing)
    }

    AsyncFunction("showSaveProgress") { progress: SaveProgressRecord ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      SaveProgressNotifications.show(context, progress)
    }

    AsyncFunction("cancelDownloadNotification") { id: Int ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      SaveProgressNotifications.cancel(context, id)
    }

    // Off the main thread (Expo's default queue): a MediaStore query reads a database.
    AsyncFunction("describeSharedEntry") { address: String ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      SharedEntries.describe(context, address)
    }

    AsyncFunction("removeSharedEntry") { address: String ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      SharedEntries.remove(context, address)
    }

    // Saved files. Off the main thread (Expo's default queue): each reads or writes storage.
    AsyncFunction("savedFileFolders") {
      SavedFiles.folders(appContext.reactContext ?: throw AppContextGoneException())
    }

    AsyncFunction("copyToSharedDownloads") { sourcePath: String, name: String, mimeType: String ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      SavedFiles.copyToSharedDownloads(context, sourcePath, name, mimeType)
    }

    AsyncFunction("writeToSharedDownloads") { base64: String, name: String, mimeType: String ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      SavedFiles.writeToSharedDownloads(context, base64, name, mimeType)
    }

    AsyncFunction("createPendingDownload") { name: String, mimeType: String ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      SavedFiles.createPendingDownload(context, name, mimeType)
    }

    AsyncFunction("publishPendingDownload") { address: String, name: String, mimeType: String ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      SavedFiles.publishPendingDownload(context, address, name, mimeType)
    }

    AsyncFunction("scanSavedFile") { path: String ->
      SavedFiles.scan(appContext.reactContext ?: throw AppContextGoneException(), path)
    }

    AsyncFunction("openSavedFile") { target: String, mimeType: String ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      FileViewer.open(context, target, mimeType)
    }

    OnActivityResult { _, payload ->
      ShareSheet.onActivityResult(payload.requestCode)
    }
  }
}
