package expo.modules.devicefiles

import android.app.DownloadManager
import kotlin.test.Test
import kotlin.test.assertEquals

class EarlierDownloadsTest {
  private val report = "/storage/emulated/0/Download/report.pdf"
  private val app = "/storage/emulated/0/Download/app.apk"
  private val big = "/storage/emulated/0/Download/big.zip"
  private val gone = "/storage/emulated/0/Download/gone.txt"

  private fun row(status: Int, reason: Int = 0, path: String? = null) =
    DownloadRow(status, reason, path?.let { "file://$it" })

  @Test
  fun eachPathGetsItsNewestDownloadsOutcome() {
    val listed = listOf(
      // An earlier download to the same name that failed; the later one succeeded.
      ListedDownload(3, report, row(DownloadManager.STATUS_FAILED, 404, report)),
      ListedDownload(9, report, row(DownloadManager.STATUS_SUCCESSFUL, path = report)),
      ListedDownload(10, app, row(DownloadManager.STATUS_FAILED, 1006, app)),
      ListedDownload(11, big, row(DownloadManager.STATUS_RUNNING, path = big)),
      ListedDownload(12, "/storage/emulated/0/Download/other.pdf", row(DownloadManager.STATUS_SUCCESSFUL))
    )
    val found = EarlierDownloads.find(listOf(report, app, big, gone), listed)
    assertEquals(
      listOf(
        Triple(report, 9.0, "successful"),
        Triple(app, 10.0, "failed"),
        Triple(big, 11.0, null),
        Triple(gone, null, "missing")
      ),
      found.map { Triple(it["path"], it["id"], (it["outcome"] as Map<*, *>?)?.get("status")) }
    )
    assertEquals(1006, (found[1]["outcome"] as Map<*, *>)["reason"])
  }
}
