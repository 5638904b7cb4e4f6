package expo.modules.sitewebview

import android.app.Activity
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.ClipData
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.net.Uri
import android.os.Build
import android.util.Base64
import androidx.core.content.ContextCompat
import androidx.core.content.FileProvider
import expo.modules.kotlin.Promise
import java.io.File

/** Request code of the share sheet; its result comes back through the module. */
internal const val SHARE_REQUEST_CODE = 0x5158

/** Folder under the app's cache for shared files (matches res/xml/site_web_view_file_paths.xml). */
private const val SHARED_FOLDER = "site-web-view-shared"

// The chosen-target broadcast may reach us just after the sheet's activity result.
private const val CHOSEN_GRACE_MS = 500L

/**
 * Flags of the chosen-target pending intent: mutable, as the system adds the chosen component to
 * it. FLAG_MUTABLE exists from Android 12; before it every pending intent is mutable, and the
 * flag's bit means nothing there.
 */
internal fun chosenTargetFlags(sdkInt: Int): Int =
  PendingIntent.FLAG_UPDATE_CURRENT or (if (sdkInt >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0)

/**
 * Android's share sheet for the page's `navigator.share()`. It resolves "shared" as soon as the user
 * picked a target and "dismissed" when the sheet closed without one, as Chrome tells its pages. One
 * sheet is open at a time; a second request while one is open is refused, as Chrome refuses it.
 */
internal object ShareSheet {
  /** An open sheet; `context` is the application's, which outlives an activity recreated meanwhile. */
  private class Open(val promise: Promise, val receiver: BroadcastReceiver, val context: Context)

  // Main thread only. Held here, not by the activity: a rotation or a theme change while the
  // chooser is open makes a new activity, which gets the sheet's result, and the pick must still
  // count as "shared".
  private val state = ShareSheetState<Open>()

  fun show(activity: Activity?, request: ShareRequestRecord, promise: Promise) {
    if (activity == null) {
      promise.reject(ShareFailedException("no activity to show the share sheet over"))
      return
    }
    if (state.isOpen) {
      promise.reject(ShareFailedException("a share is already in progress"))
      return
    }
    val target = try {
      targetIntent(activity, request)
    } catch (error: IllegalArgumentException) {
      promise.reject(ShareFailedException(error.message ?: "the files could not be shared"))
      return
    }
    val action = "${activity.packageName}.sitewebview.SHARE_CHOSEN"
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        state.targetChosen()?.let { settle(it, "shared", null) }
      }
    }
    // On the application's context: one of the activity's would be dropped with it.
    val application = activity.applicationContext
    ContextCompat.registerReceiver(application, receiver, IntentFilter(action), ContextCompat.RECEIVER_NOT_EXPORTED)
    // Explicit, as Android 14 requires of a mutable pending intent.
    val chosenIntent = Intent(action).setPackage(activity.packageName)
    val sender = PendingIntent.getBroadcast(
      application,
      SHARE_REQUEST_CODE,
      chosenIntent,
      chosenTargetFlags(Build.VERSION.SDK_INT)
    ).intentSender
    val sheet = Open(promise, receiver, application)
    state.begin(sheet)
    try {
      activity.startActivityForResult(Intent.createChooser(target, request.title, sender), SHARE_REQUEST_CODE)
    } catch (error: RuntimeException) {
      if (state.end(sheet)) {
        settle(sheet, "dismissed", ShareFailedException(error.message ?: "the share sheet could not open"))
      }
    }
  }

  fun onActivityResult(requestCode: Int) {
    if (requestCode != SHARE_REQUEST_CODE) return
    val sheet = state.resultArrived() ?: return
    mainHandler.postDelayed({ if (state.end(sheet)) settle(sheet, "dismissed", null) }, CHOSEN_GRACE_MS)
  }

  private fun settle(sheet: Open, outcome: String, error: ShareFailedException?) {
    try {
      sheet.context.unregisterReceiver(sheet.receiver)
    } catch (ignored: IllegalArgumentException) {
      // Not registered (any more).
    }
    if (error != null) sheet.promise.reject(error) else sheet.promise.resolve(outcome)
  }

  private fun targetIntent(activity: Activity, request: ShareRequestRecord): Intent {
    // Text and address travel together in the text, as Chrome sends them.
    val text = listOfNotNull(request.text?.takeIf { it.isNotEmpty() }, request.url?.takeIf { it.isNotEmpty() })
      .joinToString("\n")
    val uris = writeFiles(activity, request.files)
    val intent = when {
      uris.size > 1 -> Intent(Intent.ACTION_SEND_MULTIPLE).putParcelableArrayListExtra(Intent.EXTRA_STREAM, ArrayList(uris))
      uris.size == 1 -> Intent(Intent.ACTION_SEND).putExtra(Intent.EXTRA_STREAM, uris[0])
      else -> Intent(Intent.ACTION_SEND)
    }
    intent.type = commonType(request.files.map { it.mimeType }) ?: "text/plain"
    if (text.isNotEmpty()) intent.putExtra(Intent.EXTRA_TEXT, text)
    request.title?.takeIf { it.isNotEmpty() }?.let { intent.putExtra(Intent.EXTRA_SUBJECT, it) }
    if (uris.isNotEmpty()) {
      // The receiving app may read exactly these files, through the clip data the grant covers.
      val clip = ClipData.newRawUri(null, uris[0])
      uris.drop(1).forEach { clip.addItem(ClipData.Item(it)) }
      intent.clipData = clip
      intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    }
    return intent
  }

  /** Writes each file into a fresh folder of the cache, dropping what an earlier share left. */
  private fun writeFiles(activity: Activity, files: List<SharedFileRecord>): List<Uri> {
    if (files.isEmpty()) return emptyList()
    val folder = File(activity.cacheDir, SHARED_FOLDER)
    folder.deleteRecursively()
    folder.mkdirs()
    return files.mapIndexed { index, file ->
      // The TS has made the name safe; a folder per file keeps equal names apart.
      val place = File(folder, index.toString()).apply { mkdirs() }
      val written = File(place, file.name.ifEmpty { "file" })
      written.writeBytes(Base64.decode(file.base64, Base64.DEFAULT))
      FileProvider.getUriForFile(activity, "${activity.packageName}.sitewebview.fileprovider", written)
    }
  }

  // One type for all files: the same type, else the same family ("image/*"), else any. (A line
  // comment: in a block comment, the "/*" of the type would open a nested comment.)
  private fun commonType(types: List<String>): String? {
    if (types.isEmpty()) return null
    if (types.distinct().size == 1) return types[0]
    val families = types.map { it.substringBefore('/') }.distinct()
    return if (families.size == 1) "${families[0]}/*" else "*/*"
  }
}
