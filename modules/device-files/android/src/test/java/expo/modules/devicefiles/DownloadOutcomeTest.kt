package expo.modules.devicefiles

import android.app.DownloadManager
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

class DownloadOutcomeTest {
  @Test
  fun aDownloadThatHasNotEndedKeepsItsCallerWaiting() {
    // A broadcast sent early, or by another app, while the download is still under way.
    for (status in listOf(DownloadManager.STATUS_PENDING, DownloadManager.STATUS_RUNNING, DownloadManager.STATUS_PAUSED, 0, 99)) {
      assertNull(downloadOutcome(DownloadRow(status, reason = 1, localUri = null)), "status $status")
    }
  }

  @Test
  fun anEndedOrForgottenDownloadSettlesWithItsStatusReasonAndFile() {
    val file = "file:///storage/emulated/0/Download/report.pdf"
    val cases = listOf(
      DownloadRow(DownloadManager.STATUS_SUCCESSFUL, 0, file) to
        mapOf("status" to "successful", "reason" to 0, "localUri" to file),
      DownloadRow(DownloadManager.STATUS_FAILED, 404, null) to
        mapOf("status" to "failed", "reason" to 404, "localUri" to null),
      DownloadRow(DownloadManager.STATUS_FAILED, 1006, null) to
        mapOf("status" to "failed", "reason" to 1006, "localUri" to null),
      null to mapOf("status" to "missing", "reason" to 0, "localUri" to null)
    )
    for ((row, expected) in cases) assertEquals(expected, downloadOutcome(row), "$row")
  }
}
