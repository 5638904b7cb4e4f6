package expo.modules.sitewebview.chooser

import android.Manifest
import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Parcelable
import android.provider.MediaStore
import android.util.Log
import android.webkit.MimeTypeMap
import android.webkit.ValueCallback
import android.webkit.WebChromeClient.FileChooserParams
import androidx.core.content.ContextCompat
import androidx.core.content.FileProvider
import expo.modules.sitewebview.SiteWebView
import expo.modules.sitewebview.cameraPermissionRequested
import expo.modules.sitewebview.diskWork
import expo.modules.sitewebview.originOf
import java.io.File

private const val TAG = "SiteWebView"

/** Request code of the picker and camera activities; their results come back through the module. */
internal const val FILE_CHOOSER_REQUEST_CODE = 0x5157

/** Folder under the app's cache for camera captures (matches res/xml/site_web_view_file_paths.xml). */
private const val CAPTURE_FOLDER = "site-web-view-captures"

/**
 * The page's `<input type="file">`: the system picker for its accept types (several files when it
 * says `multiple`; the photo picker for a field of images or videos, where the phone has one), with
 * the camera beside it for a field of images or videos, or the camera alone when it asks for
 * `capture` (see chooserPlan). Only one chooser is open at a time,
 * for the whole app, as there is one activity. Every path ends by calling the page's callback,
 * with null when nothing was chosen, so the input is never left stuck.
 *
 * Android may end the app's process while the camera or the picker is in front. The open chooser
 * is then kept in the saved place (savedChooser); its result, arriving in the new process, is held
 * for the restored page and goes to its input when the user opens it again (heldResultFits),
 * else it is dropped and the camera's file removed.
 */
internal object FileChooser {
  private class Open(
    val owner: SiteWebView,
    val callback: ValueCallback<Array<Uri>>,
    val capture: Capture?,
    val pageUrl: String?,
    val accept: String
  )

  private class Capture(val file: File, val uri: Uri)

  // Main thread only (the WebView's callbacks and activity results both come there).
  private var open: Open? = null
  private var captures: CaptureFiles? = null
  private var held: HeldResult? = null

  /**
   * Starts the chooser for the page at `pageUrl`; always takes over the callback (returns true to
   * the WebView). With `askingOrigin`, the camera is offered only when the TS allows it for that
   * origin, even when the app holds the permission (a pop-up of another origin).
   */
  fun show(
    owner: SiteWebView,
    activity: Activity?,
    callback: ValueCallback<Array<Uri>>,
    params: FileChooserParams,
    pageUrl: String?,
    askingOrigin: String? = null
  ): Boolean {
    // A chooser that never reported back (its activity was lost) gets nothing.
    open?.let { lost ->
      lost.capture?.let { captures?.discard(it.file) }
      lost.callback.onReceiveValue(null)
    }
    open = null
    if (activity == null) {
      callback.onReceiveValue(null)
      return true
    }
    val files = capturesIn(activity)
    val mimeTypes = mimeTypesOf(params.acceptTypes)
    val multiple = params.mode == FileChooserParams.MODE_OPEN_MULTIPLE
    val accept = chooserKey(mimeTypes, multiple, params.isCaptureEnabled)
    held?.let { result ->
      held = null
      if (heldResultFits(result, pageUrl, accept, System.currentTimeMillis())) {
        callback.onReceiveValue(result.uris.map(Uri::parse).toTypedArray())
        return true
      }
      dropHeld(result, "another input opened")
    }
    diskWork.execute { files.removeStale() }
    val plan = chooserPlan(mimeTypes, params.isCaptureEnabled)
    val cameraHeld =
      ContextCompat.checkSelfPermission(activity, Manifest.permission.CAMERA) == PackageManager.PERMISSION_GRANTED
    val where = Where(pageUrl, accept)
    if (plan.camera == CameraOffer.NONE || (cameraHeld && askingOrigin == null)) {
      launch(owner, activity, callback, files, mimeTypes, multiple, plan, where, cameraAllowed = plan.camera != CameraOffer.NONE)
      return true
    }
    // The app declares CAMERA (for the pages' own use of the camera), and Android then refuses it a
    // capture intent until the user has allowed it. The TS asks for it in the app's one permission
    // queue, as for a page's request for the camera; the chooser opens with the answer, without the
    // camera when it is no.
    val waiting = Open(owner, callback, null, pageUrl, accept)
    open = waiting
    owner.cameraPermissionRequested(askingOrigin ?: originOf(owner.webView?.url)) { granted ->
      if (open !== waiting) return@cameraPermissionRequested
      open = null
      val current = owner.appContext.currentActivity
      if (current == null) {
        callback.onReceiveValue(null)
      } else {
        launch(owner, current, callback, files, mimeTypes, multiple, plan, where, cameraAllowed = granted)
      }
    }
    return true
  }

  private class Where(val pageUrl: String?, val accept: String)

  private fun capturesIn(activity: Activity): CaptureFiles =
    captures ?: CaptureFiles(File(activity.cacheDir, CAPTURE_FOLDER)).also { captures = it }

  /** The chooser open now, as the saved place keeps it; null when none is open for a page. */
  fun savedChooser(): SavedChooser? {
    val current = open ?: return null
    val pageUrl = current.pageUrl ?: return null
    return SavedChooser(pageUrl, current.accept, current.capture?.file?.path, current.capture?.uri?.toString())
  }

  /** The restored page is not the one the held result belongs to: its files go. */
  fun dropHeldResult(reason: String) {
    val result = held ?: return
    held = null
    dropHeld(result, reason)
  }

  private fun dropHeld(result: HeldResult, reason: String) {
    Log.w(TAG, "dropped a file chooser result of the app's previous run ($reason): ${result.chooser.pageUrl}")
    result.chooser.captureFile?.let { File(it).delete() }
  }

  private fun launch(
    owner: SiteWebView,
    activity: Activity,
    callback: ValueCallback<Array<Uri>>,
    files: CaptureFiles,
    mimeTypes: List<String>,
    multiple: Boolean,
    plan: ChooserPlan,
    where: Where,
    cameraAllowed: Boolean
  ) {
    val picker = filePickerIntent(mimeTypes, multiple)
    // A field of images or videos gets the system's photo picker, with the files as the way back.
    val media = photoPickerFilter(mimeTypes)?.let { photoPickerIntent(activity, it, multiple) }
    val camera = if (cameraAllowed) captureIntent(activity, files, plan.video) else null
    val attempts = mutableListOf<Pair<Intent, Capture?>>()
    if (camera != null && plan.camera == CameraOffer.ONLY) {
      attempts.add(camera)
    } else if (camera != null) {
      // The camera as one more choice beside the picker, as Chrome offers it.
      val chooser = Intent.createChooser(media ?: picker, null)
        .putExtra(Intent.EXTRA_INITIAL_INTENTS, arrayOf<Parcelable>(camera.first))
      attempts.add(chooser to camera.second)
    }
    media?.let { attempts.add(it to null) }
    attempts.add(picker to null)

    for ((intent, capture) in attempts) {
      try {
        activity.startActivityForResult(intent, FILE_CHOOSER_REQUEST_CODE)
        open = Open(owner, callback, capture, where.pageUrl, where.accept)
        attempts.mapNotNull { it.second }.filter { it !== capture }.forEach { files.discard(it.file) }
        return
      } catch (error: ActivityNotFoundException) {
        Log.w(TAG, "no app for the file chooser: ${error.message}")
      } catch (error: SecurityException) {
        // The camera refuses apps that declare CAMERA without holding it: the picker is next.
        Log.w(TAG, "file chooser refused: ${error.message}")
      }
    }
    attempts.mapNotNull { it.second }.forEach { files.discard(it.file) }
    callback.onReceiveValue(null)
  }

  /**
   * The view is going away: its page gets nothing, and a result that comes later is ignored. This
   * also keeps the callback, which holds the WebView and so the activity, from outliving the view.
   */
  fun dropFor(owner: SiteWebView) {
    val current = open ?: return
    if (current.owner !== owner) return
    open = null
    current.capture?.let { captures?.discard(it.file) }
    current.callback.onReceiveValue(null)
  }

  /**
   * A chooser's result. With no chooser open, it is that of the app's previous process, whose
   * chooser `previous` gives (from the restored place), if any; it is held for the page.
   */
  fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?, previous: () -> SavedChooser?) {
    if (requestCode != FILE_CHOOSER_REQUEST_CODE) return
    val current = open ?: return holdForRestoredPage(previous(), resultCode, data)
    open = null
    if (resultCode != Activity.RESULT_OK) {
      current.capture?.let { captures?.discard(it.file) }
      current.callback.onReceiveValue(null)
      return
    }
    // The camera wrote its file only when it was the choice made; otherwise the picked files count.
    val captured = current.capture?.takeIf { it.file.length() > 0 }
    if (captured == null) current.capture?.let { captures?.discard(it.file) }
    val uris = resultUris(captured?.uri, data, current.owner.context.packageName, current.capture?.uri?.toString())
    current.callback.onReceiveValue(if (uris.isEmpty()) null else uris.toTypedArray())
  }

  private fun holdForRestoredPage(saved: SavedChooser?, resultCode: Int, data: Intent?) {
    if (saved == null) return
    val capture = saved.captureFile?.let(::File)
    val captured = capture?.takeIf { it.length() > 0 }?.let { saved.captureUri?.let(Uri::parse) }
    val packageName = SiteWebView.liveViews.firstOrNull()?.context?.packageName
    val uris = if (resultCode != Activity.RESULT_OK || packageName == null) {
      emptyList()
    } else {
      resultUris(captured, data, packageName, saved.captureUri)
    }
    val result = HeldResult(saved, uris.map(Uri::toString), System.currentTimeMillis())
    if (uris.isEmpty()) return dropHeld(result, "nothing chosen")
    if (captured == null) {
      capture?.delete()
    } else {
      // Made by the previous run: the removal of stale captures would take it before its page's input opens.
      (captures ?: CaptureFiles(capture.parentFile ?: return).also { captures = it }).keep(capture)
    }
    held = result
  }

  /** The files a chooser returned that the page may read: the camera's, else those picked. */
  private fun resultUris(captured: Uri?, data: Intent?, packageName: String, captureUri: String?): List<Uri> =
    when {
      captured != null -> listOf(captured)
      // What the result intent carries is the picking app's to fill: read without asserting it.
      else -> data?.clipData?.let { clip -> (0 until clip.itemCount).mapNotNull { clip.getItemAt(it).uri } }
        ?: listOfNotNull(data?.data)
    }.filter { uri ->
      mayGoToPage(uri.toString(), packageName, captureUri).also { allowed ->
        if (!allowed) Log.w(TAG, "dropped a picked file the page may not read: $uri")
      }
    }

  /**
   * The accept attribute as MIME types: types stay, extensions (".pdf") are looked up, anything
   * unknown is left out. None left means any file.
   */
  private fun mimeTypesOf(acceptTypes: Array<String>?): List<String> =
    (acceptTypes ?: emptyArray())
      .flatMap { it.split(',') }
      .map { it.trim().lowercase() }
      .filter { it.isNotEmpty() }
      .mapNotNull { type ->
        if (type.startsWith(".")) {
          MimeTypeMap.getSingleton().getMimeTypeFromExtension(type.substring(1))
        } else {
          type
        }
      }
      .distinct()

  /** A camera intent writing into a file of ours, for a photo or a video. */
  private fun captureIntent(activity: Activity, files: CaptureFiles, video: Boolean): Pair<Intent, Capture>? {
    return try {
      val file = files.newCapture(if (video) ".mp4" else ".jpg")
      val uri = FileProvider.getUriForFile(activity, "${activity.packageName}.sitewebview.captures", file)
      val action = if (video) MediaStore.ACTION_VIDEO_CAPTURE else MediaStore.ACTION_IMAGE_CAPTURE
      Intent(action).apply {
        putExtra(MediaStore.EXTRA_OUTPUT, uri)
        addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION or Intent.FLAG_GRANT_READ_URI_PERMISSION)
      } to Capture(file, uri)
    } catch (error: IllegalArgumentException) {
      Log.w(TAG, "no place for a camera capture: ${error.message}")
      null
    }
  }
}
