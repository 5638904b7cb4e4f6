package expo.modules.devicefiles

import java.io.File
import java.nio.file.Files
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertEquals

class ShareFoldersTest {
  private val root = Files.createTempDirectory("shared").toFile()
  private val runStart = System.currentTimeMillis()

  @AfterTest
  fun removeRoot() {
    root.deleteRecursively()
  }

  private fun share(name: String, modified: Long = runStart + 1_000): File =
    File(root, name).apply {
      File(this, "0").mkdirs()
      File(this, "0/file.txt").writeText(name)
      setLastModified(modified)
    }

  /** Ends the share and removes what goes, as the sheet does; the names removed. */
  private fun ShareFolders.end(folder: File?): List<String> =
    shareEnded(folder).onEach { it.deleteRecursively() }.map { it.name }.sorted()

  private fun left(): List<String> = root.list()!!.sorted()

  @Test
  fun aSharesFilesStayAfterItEndedAndGoOnlyWhenTheNextShareEnds() {
    val folders = ShareFolders(root, runStart)
    share("earlier-run", modified = runStart - 60_000)
    // An older app's layout: index folders right under the root.
    share("0", modified = runStart - 60_000)
    val first = share("first")

    // The first share's own files stay for the app picked; what an earlier run left goes.
    assertEquals(listOf("0", "earlier-run"), folders.end(first))
    assertEquals(listOf("first"), left())

    val second = share("second")
    // A share still being put together (its files written by the page, no sheet yet).
    share("third")
    assertEquals(listOf("first"), folders.end(second))
    assertEquals(listOf("second", "third"), left())

    // A share without files ends: the last one's files are done with too.
    assertEquals(listOf("second"), folders.end(null))
    assertEquals(emptyList(), folders.end(null))
    assertEquals(listOf("third"), left())
  }

  @Test
  fun aShareThatEndsTwiceNeverRemovesItsOwnFiles() {
    val folders = ShareFolders(root, runStart)
    val only = share("only")
    assertEquals(emptyList(), folders.end(only))
    assertEquals(emptyList(), folders.end(File(root, "./only")))
    assertEquals(listOf("only"), left())
  }
}
