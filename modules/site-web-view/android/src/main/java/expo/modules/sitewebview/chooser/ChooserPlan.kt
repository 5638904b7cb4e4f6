package expo.modules.sitewebview.chooser

/** Where the camera stands in a file input's chooser. */
internal enum class CameraOffer {
  /** Files only. */
  NONE,

  /** The files, with the camera as one more choice. */
  BESIDE_FILES,

  /** The camera straight away (the field asks for `capture`). */
  ONLY
}

/** What a page's file input opens: the camera's place, and whether it records video. */
internal data class ChooserPlan(val camera: CameraOffer, val video: Boolean)

/**
 * As Chrome decides it, from the field's accepted MIME types (extensions already turned into
 * types): a field that takes only images, or only videos, offers that camera beside the files, or
 * opens it straight away when it asks for `capture`; a `capture` field that takes any file opens
 * the photo camera; every other field gets the files. Plain Kotlin, for the JVM tests.
 */
internal fun chooserPlan(mimeTypes: List<String>, captureEnabled: Boolean): ChooserPlan {
  val images = mimeTypes.isNotEmpty() && mimeTypes.all { it.startsWith("image/") }
  val videos = mimeTypes.isNotEmpty() && mimeTypes.all { it.startsWith("video/") }
  val camera = when {
    captureEnabled && (mimeTypes.isEmpty() || images || videos) -> CameraOffer.ONLY
    images || videos -> CameraOffer.BESIDE_FILES
    else -> CameraOffer.NONE
  }
  return ChooserPlan(camera, video = videos)
}
