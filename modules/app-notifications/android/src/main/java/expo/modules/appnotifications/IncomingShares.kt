package expo.modules.appnotifications

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.provider.OpenableColumns
import androidx.core.content.IntentCompat
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File

/** One file of a share, as the sending app describes it (JS cleans and judges every part). */
class IncomingShareFileRecord : Record {
  @Field var uri: String = ""
  @Field var name: String? = null
  @Field var mimeType: String? = null
  @Field var size: Double? = null
}

/** A share another app handed the activity (ACTION_SEND or ACTION_SEND_MULTIPLE). */
class IncomingShareRecord : Record {
  @Field var text: String? = null
  @Field var subject: String? = null
  @Field var files: List<IncomingShareFileRecord> = emptyList()
}

/**
 * Shares into the app: read from the activity's intent once (through LaunchIntents' marks, so a
 * share replayed from Recents or handed to a recreated activity is not applied again), and the
 * copying of a shared file into the app's cache. Only addresses of a share read here are ever
 * opened, and only content: ones of other apps: a file: address, or one of this app's own
 * providers, could hand the page the app's private files.
 */
internal object IncomingShares {
  const val FOLDER = "incoming-shares"
  // More than the app hands on (JS keeps ten); each is a query of the sending app's provider, on
  // the main thread, so a share of thousands cannot hold it up.
  private const val MAX_FILES = 32
  private val readable = mutableSetOf<String>()

  fun isShare(intent: Intent?): Boolean =
    intent?.action == Intent.ACTION_SEND || intent?.action == Intent.ACTION_SEND_MULTIPLE

  /**
   * The text, subject and stream addresses of a share intent, as its mark is made of; none when
   * its extras cannot be read (another app's intent may carry a parcel of a class the app lacks,
   * which must not stop the activity from starting).
   */
  fun partsOf(intent: Intent): ShareParts =
    runCatching { readParts(intent) }.getOrDefault(ShareParts(null, null, emptyList()))

  private fun readParts(intent: Intent): ShareParts {
    val clip = intent.clipData
    // An app's startActivity moves EXTRA_STREAM into the clip data, with the read grant; a sender
    // that starts the activity otherwise (adb's am) leaves it in the extra.
    val fromClip = (0 until (clip?.itemCount ?: 0)).mapNotNull { clip?.getItemAt(it)?.uri?.toString() }
    val uris = fromClip.ifEmpty { streamsOf(intent) }
    return ShareParts(intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString(), intent.getStringExtra(Intent.EXTRA_SUBJECT), uris)
  }

  private fun streamsOf(intent: Intent): List<String> =
    if (intent.action == Intent.ACTION_SEND_MULTIPLE) {
      IntentCompat.getParcelableArrayListExtra(intent, Intent.EXTRA_STREAM, Uri::class.java).orEmpty().map { it.toString() }
    } else {
      listOfNotNull(IntentCompat.getParcelableExtra(intent, Intent.EXTRA_STREAM, Uri::class.java)?.toString())
    }

  /** The share the intent carries, once; null for none or one read before. */
  @Synchronized
  fun take(context: Context, intent: Intent?): IncomingShareRecord? {
    if (intent == null || !isShare(intent) || !LaunchIntents.takeShare(intent)) return null
    val parts = partsOf(intent)
    val own = context.packageName
    val files = parts.uris.filter { ShareParts.isOthersContent(it, own) }.take(MAX_FILES).map { describe(context, it, intent.type) }
    // A new share replaces the one before: its files are no longer to be read.
    readable.clear()
    readable.addAll(files.map { it.uri })
    return IncomingShareRecord().apply {
      text = parts.text
      subject = parts.subject
      this.files = files
    }
  }

  private fun describe(context: Context, address: String, intentType: String?): IncomingShareFileRecord {
    val uri = Uri.parse(address)
    val record = IncomingShareFileRecord().apply { this.uri = address }
    record.mimeType = runCatching { context.contentResolver.getType(uri) }.getOrNull()
      ?: intentType?.takeUnless { it.contains('*') }
    runCatching {
      context.contentResolver.query(uri, arrayOf(OpenableColumns.DISPLAY_NAME, OpenableColumns.SIZE), null, null, null)?.use { cursor ->
        if (cursor.moveToFirst()) {
          val name = cursor.getColumnIndex(OpenableColumns.DISPLAY_NAME)
          val size = cursor.getColumnIndex(OpenableColumns.SIZE)
          if (name >= 0 && !cursor.isNull(name)) record.name = cursor.getString(name)
          if (size >= 0 && !cursor.isNull(size)) record.size = cursor.getLong(size).toDouble()
        }
      }
    }
    return record
  }

  /**
   * Copies a file of a share read here into the shares' folder of the cache, at most `maxBytes`.
   * @return the bytes copied
   */
  fun copy(context: Context, address: String, share: String, name: String, maxBytes: Long): Double {
    if (address !in synchronized(this) { readable.toSet() }) throw SharedFileException("it is not a file of a share")
    val root = File(context.cacheDir, FOLDER).canonicalFile
    val target = ShareParts.targetIn(root, share, name) ?: throw SharedFileException("its place is not in the shares' folder")
    target.parentFile?.mkdirs()
    val input = context.contentResolver.openInputStream(Uri.parse(address)) ?: throw SharedFileException("it cannot be read")
    val copied = input.use { from -> target.outputStream().use { to -> ShareParts.copyBounded(from, to, maxBytes) } }
    if (copied < 0) {
      target.delete()
      throw SharedFileException("it is over $maxBytes bytes")
    }
    return copied.toDouble()
  }

  /** Removes the shares' folder but for the share named (null: all). */
  fun clear(context: Context, keep: String?) {
    File(context.cacheDir, FOLDER).listFiles()?.filter { it.name != keep }?.forEach { it.deleteRecursively() }
  }
}
