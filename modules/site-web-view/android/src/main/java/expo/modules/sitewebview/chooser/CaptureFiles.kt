package expo.modules.sitewebview.chooser

import java.io.File
import java.util.concurrent.ConcurrentHashMap

/**
 * The camera captures made for the pages' file inputs, in one folder of the app's cache. Plain
 * Kotlin, so the JVM tests can run it on a real folder.
 *
 * A capture handed to a page must stay while that page may still upload it, which the app cannot
 * see; so a capture goes when its run of the app is over (its page went with it), when it is more
 * than a day old, or at once when the camera was cancelled.
 */
internal class CaptureFiles(private val folder: File) {
  // Names of the captures made since the app started. Made on the main thread, read by the removal
  // of stale captures on the disk thread.
  private val madeThisRun: MutableSet<String> = ConcurrentHashMap.newKeySet()

  /** A new, not yet existing file for the next capture; the folder is made when missing. */
  fun newCapture(extension: String, now: Long = System.currentTimeMillis()): File {
    folder.mkdirs()
    var file = File(folder, "capture-$now$extension")
    var n = 1
    while (file.exists() || file.name in madeThisRun) file = File(folder, "capture-$now-${n++}$extension")
    madeThisRun.add(file.name)
    return file
  }

  /** A capture of an earlier run that a page of this one may still upload: it stays as this run's. */
  fun keep(file: File) {
    madeThisRun.add(file.name)
  }

  /** The camera gave nothing back: its file is of no use. */
  fun discard(file: File) {
    file.delete()
  }

  /** Deletes the captures of earlier runs and those older than MAX_AGE_MS; returns their names. */
  fun removeStale(now: Long = System.currentTimeMillis()): List<String> {
    val files = folder.listFiles() ?: return emptyList()
    return files
      .filter { it.isFile && (it.name !in madeThisRun || now - it.lastModified() > MAX_AGE_MS) }
      .filter { it.delete() }
      .map { it.name }
      .sorted()
  }

  companion object {
    const val MAX_AGE_MS = 24 * 60 * 60 * 1000L
  }
}
