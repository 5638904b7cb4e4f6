package expo.modules.devicefiles

import java.io.File

/**
 * Which shares' folders may go, and when. The app picked in the sheet reads the files through the
 * module's file provider after the sheet has closed, for as long as it likes (a mail being
 * written, an upload), and a sheet closed "without a pick" may still have handed them on (the
 * pick's signal can be lost). So a share's files stay after it ended, until the next share ends:
 * then the files of every share that ended before go, and so do folders an earlier run of the app
 * left. A folder made in this run whose share has not ended yet (its files still being written,
 * or its sheet open) is never touched. Plain Kotlin, for the JVM tests.
 *
 * @param runStart when this run of the app began, in the clock of the files' modification times.
 */
internal class ShareFolders(private val root: File, private val runStart: Long) {
  // Folders of shares that ended in this run, kept until the next one ends.
  private val ended = mutableListOf<File>()

  /** The share of [folder] (null: one without files) has ended: the folders to remove now. */
  @Synchronized
  fun shareEnded(folder: File?): List<File> {
    val share = folder?.canonicalFile
    val earlierRuns = root.listFiles().orEmpty().filter { it.lastModified() < runStart }
    val going = (ended + earlierRuns).map { it.canonicalFile }.distinct().filter { it != share }
    ended.clear()
    if (share != null) ended += share
    return going
  }
}
