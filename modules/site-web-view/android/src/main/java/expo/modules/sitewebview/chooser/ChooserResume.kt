package expo.modules.sitewebview.chooser

/**
 * An open file chooser as the saved place keeps it, so that its result can still reach the page
 * after Android has ended the app's process behind the camera or the picker: the page that asked,
 * the input's accept key (chooserKey) and the camera's file, when the camera was offered.
 */
internal data class SavedChooser(
  val pageUrl: String,
  val accept: String,
  val captureFile: String?,
  val captureUri: String?
)

/** The files a chooser of the app's previous process returned, kept for its page. */
internal data class HeldResult(val chooser: SavedChooser, val uris: List<String>, val heldAt: Long)

/** How long a held result waits for its page's input to open again. */
internal const val HELD_RESULT_MAX_MS = 10 * 60 * 1000L

/** What the input asks for, as one text: its accept types, several files or one, and capture. */
internal fun chooserKey(mimeTypes: List<String>, multiple: Boolean, captureEnabled: Boolean): String =
  "${mimeTypes.sorted().joinToString(",")};multiple=$multiple;capture=$captureEnabled"

/**
 * Whether a held result goes to the file input opening now. The page's callback of that chooser
 * died with the process, so the files can only go to the same input opened again on the same page
 * (its address without the fragment), soon; anything else gets the chooser as usual, and the held
 * files are dropped. Plain Kotlin, for the JVM tests.
 */
internal fun heldResultFits(held: HeldResult, pageUrl: String?, accept: String, now: Long): Boolean =
  pageUrl != null &&
    withoutFragment(held.chooser.pageUrl) == withoutFragment(pageUrl) &&
    held.chooser.accept == accept &&
    now - held.heldAt in 0..HELD_RESULT_MAX_MS

private fun withoutFragment(url: String): String = url.substringBefore('#')
