package expo.modules.devicefiles

import android.app.Activity
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.ClipData
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.net.Uri
import android.os.Build
import android.os.Process
import android.os.SystemClock
import android.util.Base64
import androidx.core.content.ContextCompat
import androidx.core.content.FileProvider
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import java.io.File
import java.util.concurrent.Executors

/** Request code of the share sheet; its result comes back through the module. */
internal const val SHARE_REQUEST_CODE = 0x5158

/**
 * Folder under the app's cache for shared files, one folder in it for each share (matches
 * res/xml/site_web_view_file_paths.xml and sharedFilesFolder in shareSheet.ts).
 */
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
 *
 * The files are written (or, when the page's bytes already crossed to the page-file writer, found)
 * on a thread of the share's own, never the main thread, and the sheet opens only once they are
 * all on disk. When a share ends, the files of the shares before it go (ShareFolders.kt).
 */
internal object ShareSheet {
  /** An open sheet; `context` is the application's, which outlives an activity recreated meanwhile. */
  private class Open(
    val promise: Promise,
    val receiver: BroadcastReceiver,
    val context: Context,
    val folder: File?
  )

  // Main thread only. Held here, not by the activity: a rotation or a theme change while the
  // chooser is open makes a new activity, which gets the sheet's result, and the pick must still
  // count as "shared".
  private val state = ShareSheetState<Open>()

  // Decoding and writing up to 50 MB takes seconds on a slow phone: a thread of the share's own,
  // so that neither the main thread nor Expo's one module queue waits on it.
  private val work = Executors.newSingleThreadExecutor { task ->
    Thread(task, "DeviceFiles share files").apply { isDaemon = true }
  }

  @Volatile
  private var places: Places? = null

  /** The shared-files folder and its bookkeeping, made on the first share. */
  private class Places(val files: ShareFiles, val folders: ShareFolders)

  @Synchronized
  private fun places(context: Context): Places = places ?: run {
    val root = File(context.cacheDir, SHARED_FOLDER)
    // Files older than this run were left by an earlier one.
    val runStart = System.currentTimeMillis() - (SystemClock.elapsedRealtime() - Process.getStartElapsedRealtime())
    Places(
      ShareFiles(root, work, ::onMain) { text -> Base64.decode(text, Base64.DEFAULT) },
      ShareFolders(root, runStart)
    ).also { places = it }
  }

  /**
   * Puts the files of the request on disk off the main thread, then opens the sheet over the
   * activity current at that moment. Called on any thread.
   */
  fun share(app: AppContext, request: ShareRequestRecord, promise: Promise) {
    val context = app.reactContext
    if (context == null) {
      promise.reject(AppContextGoneException())
      return
    }
    val application = context.applicationContext
    val places = places(application)
    if (request.files.isEmpty()) {
      onMain { show(app.currentActivity, request, emptyList(), null, promise) }
      return
    }
    val folder = try {
      places.files.folderOf(request.folder)
    } catch (error: IllegalArgumentException) {
      promise.reject(ShareFailedException(error.message ?: "the files could not be shared"))
      return
    }
    val authority = fileProviderAuthority(application)
    places.files.prepare(
      folder,
      request.files.map { ShareFileSource(it.name, it.base64, it.path) },
      describe = { file -> FileProvider.getUriForFile(application, authority, file) },
      ready = { uris -> show(app.currentActivity, request, uris, folder, promise) },
      failed = { reason -> promise.reject(ShareFailedException(reason)) }
    )
  }

  private fun show(activity: Activity?, request: ShareRequestRecord, uris: List<Uri>, folder: File?, promise: Promise) {
    val refusal = when {
      activity == null -> "no activity to show the share sheet over"
      state.isOpen -> "a share is already in progress"
      else -> null
    }
    if (activity == null || refusal != null) {
      // Nobody was handed these files.
      folder?.let { work.execute { it.deleteRecursively() } }
      promise.reject(ShareFailedException(refusal ?: "no activity"))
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
    val sheet = Open(promise, receiver, application, folder)
    state.begin(sheet)
    try {
      activity.startActivityForResult(Intent.createChooser(targetIntent(request, uris), request.title, sender), SHARE_REQUEST_CODE)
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
    // The share has ended: the shares before it are done with. Its own files stay for the app
    // that was picked, which reads them after the sheet closed.
    val folders = places?.folders
    if (folders != null) {
      work.execute { folders.shareEnded(sheet.folder).forEach { it.deleteRecursively() } }
    }
    if (error != null) sheet.promise.reject(error) else sheet.promise.resolve(outcome)
  }

  private fun targetIntent(request: ShareRequestRecord, uris: List<Uri>): Intent {
    // Text and address travel together in the text, as Chrome sends them.
    val text = listOfNotNull(request.text?.takeIf { it.isNotEmpty() }, request.url?.takeIf { it.isNotEmpty() })
      .joinToString("\n")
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

  // One type for all files: the same type, else the same family ("image/*"), else any. (A line
  // comment: in a block comment, the "/*" of the type would open a nested comment.)
  private fun commonType(types: List<String>): String? {
    if (types.isEmpty()) return null
    if (types.distinct().size == 1) return types[0]
    val families = types.map { it.substringBefore('/') }.distinct()
    return if (families.size == 1) "${families[0]}/*" else "*/*"
  }
}
