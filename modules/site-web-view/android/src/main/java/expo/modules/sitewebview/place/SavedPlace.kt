package expo.modules.sitewebview.place

import expo.modules.sitewebview.chooser.SavedChooser
import java.io.ByteArrayInputStream
import java.io.ByteArrayOutputStream
import java.io.DataInputStream
import java.io.DataOutputStream
import java.io.IOException
import kotlin.math.abs

/**
 * Where the user was when Android last asked the activity to save its state: the task it ran in,
 * when the phone booted, the page's address, the web view's own state (its back/forward history,
 * WebView.saveState), and the file chooser open over the page. Plain Kotlin, for the JVM tests.
 */
internal class SavedPlace(
  val taskId: Int,
  val bootedAt: Long,
  val url: String,
  val webState: ByteArray?,
  val chooser: SavedChooser?
) {
  /** The place as bytes for its file; a web state past MAX_WEB_STATE_BYTES is left out (the address stays). */
  fun encode(): ByteArray {
    val out = ByteArrayOutputStream()
    DataOutputStream(out).use { data ->
      data.writeInt(FORMAT)
      data.writeInt(taskId)
      data.writeLong(bootedAt)
      data.writeUTF(url)
      val state = webState?.takeIf { it.size <= MAX_WEB_STATE_BYTES }
      data.writeInt(state?.size ?: -1)
      state?.let(data::write)
      data.writeBoolean(chooser != null)
      chooser?.let { chooser ->
        data.writeUTF(chooser.pageUrl)
        data.writeUTF(chooser.accept)
        data.writeUTF(chooser.captureFile ?: "")
        data.writeUTF(chooser.captureUri ?: "")
      }
    }
    return out.toByteArray()
  }

  companion object {
    private const val FORMAT = 1

    /** Larger states (long histories with big form data) are not worth the disk and the wait: the address is kept alone. */
    const val MAX_WEB_STATE_BYTES = 256 * 1024

    /** Two boot times closer than this are the same boot (they are computed from two clocks). */
    const val SAME_BOOT_MS = 60_000L

    /** The place in `bytes`, or null when they are not one this version wrote whole. */
    fun decode(bytes: ByteArray): SavedPlace? = try {
      DataInputStream(ByteArrayInputStream(bytes)).use { data ->
        if (data.readInt() != FORMAT) return null
        val taskId = data.readInt()
        val bootedAt = data.readLong()
        val url = data.readUTF()
        val size = data.readInt()
        if (size > MAX_WEB_STATE_BYTES) return null
        val state = if (size < 0) null else ByteArray(size).also(data::readFully)
        val chooser = if (!data.readBoolean()) {
          null
        } else {
          SavedChooser(
            data.readUTF(),
            data.readUTF(),
            data.readUTF().ifEmpty { null },
            data.readUTF().ifEmpty { null }
          )
        }
        SavedPlace(taskId, bootedAt, url, state, chooser)
      }
    } catch (error: IOException) {
      null
    }
  }
}

/**
 * Whether the activity starting now returns to the saved place. Android gives a task's activity
 * back its saved state when it recreates it (a configuration change, "Don't keep activities") or
 * starts it again after ending the process behind another app: the task is the same. A launch after
 * the user swiped the app away from Recents starts in a new task, and one after a restart of the
 * phone in a new boot: both start fresh, as does a launch after the app's own exit, whose place is
 * forgotten when the activity finishes.
 */
internal fun returnsToPlace(saved: SavedPlace?, taskId: Int, bootedAt: Long): Boolean =
  saved != null && saved.taskId == taskId && abs(saved.bootedAt - bootedAt) < SavedPlace.SAME_BOOT_MS
