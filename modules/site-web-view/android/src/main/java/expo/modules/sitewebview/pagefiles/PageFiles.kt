package expo.modules.sitewebview.pagefiles

import android.content.Context
import android.net.Uri
import android.os.Build
import expo.modules.sitewebview.SaveFailedException
import expo.modules.sitewebview.onMain
import java.io.IOException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.Executors

/**
 * The page files under way: downloads the TS started in a page, whose slices the page posts as
 * ArrayBuffers on the bridge channel. The TS opens each with its one-time token before the page
 * gets the token, and ends it when it fails or its view goes; a slice with any other token is
 * refused. The bytes never reach JS: the TS hears of progress and of the finished file.
 */
internal object PageFiles {
  private val writers = ConcurrentHashMap<String, PartFileWriter>()

  // One thread of the module's own: writes of every download, in the order their slices came.
  private val executor = Executors.newSingleThreadExecutor { task ->
    Thread(task, "SiteWebView page files").apply { isDaemon = true }
  }

  /** Sends an event to the TS ("onPageFile"); set by the module before the first download. */
  @Volatile
  var events: ((Map<String, Any?>) -> Unit)? = null

  /**
   * Opens a download into [target]: a part file in the app's cache, or (Android 10 and later) the
   * content address of a hidden Downloads entry the files module made, written through the
   * content resolver. A page must never be able to write anywhere else (see [PartAddress]).
   */
  fun begin(context: Context, token: String, target: String, limits: PartFileLimits) {
    val part = when (val address = PartAddress.of(target, context.cacheDir, Build.VERSION.SDK_INT)) {
      is PartAddress.Refused -> throw SaveFailedException(address.reason)
      is PartAddress.SharedEntry -> SharedEntryPart(address.address) { entry ->
        context.contentResolver.openOutputStream(Uri.parse(entry))
          ?: throw IOException("the Downloads entry cannot be written")
      }
      is PartAddress.InCache -> {
        // A shared file goes into a folder of its share's own, made here.
        address.file.parentFile?.mkdirs()
        CachePart(address.file)
      }
    }
    val writer = PartFileWriter(part, limits, executor, reporter(token))
    writers.put(token, writer)?.cancel()
  }

  /**
   * Ends a download the TS is done with; its part file goes unless it finished. A Downloads entry
   * is only let go: the TS has its maker remove it.
   */
  fun end(token: String) {
    writers.remove(token)?.cancel()
  }

  /**
   * A message the page posted as an ArrayBuffer, on the main thread: handed to its download's
   * writer, or refused. [reply] is called on the main thread with the page's answer.
   */
  fun accept(message: ByteArray, reply: (String) -> Unit) {
    val slice = PageFileSlice.read(message) ?: return
    val writer = writers[slice.token]
    if (writer == null) {
      reply(answer(slice, false))
      return
    }
    writer.offer(slice, message) { refusal ->
      onMain { reply(answer(slice, refusal == null)) }
    }
  }

  private fun answer(slice: PageFileSlice, ok: Boolean): String =
    "{\"pageFile\":\"${slice.token}\",\"offset\":${slice.offset},\"ok\":$ok}"

  private fun reporter(token: String) = object : PartFileEvents {
    override fun progress(bytes: Long) {
      events?.invoke(mapOf("token" to token, "kind" to "progress", "bytes" to bytes.toDouble()))
    }

    override fun finished(path: String, bytes: Long, name: String) {
      writers.remove(token)
      events?.invoke(
        mapOf("token" to token, "kind" to "end", "path" to path, "bytes" to bytes.toDouble(), "name" to name)
      )
    }

    override fun failed(reason: String) {
      writers.remove(token)
      events?.invoke(mapOf("token" to token, "kind" to "failed", "error" to reason))
    }
  }
}
