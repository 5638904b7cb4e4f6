package expo.modules.sitewebview.chooser

import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import android.os.ext.SdkExtensions
import android.provider.MediaStore

/**
 * What the photo picker shows for a field: only images, only videos, or both (`type` null), or
 * the one type the field names.
 */
internal data class MediaFilter(val type: String?)

/**
 * The photo picker's filter for a field that takes only images and/or videos, or null for any
 * other field (and for one that takes any file), which gets the files as before. Several types of
 * one kind become that kind: the picker takes one type, and the accept list is the page's hint,
 * not a rule it can rely on. Plain Kotlin, for the JVM tests.
 */
internal fun photoPickerFilter(mimeTypes: List<String>): MediaFilter? {
  if (mimeTypes.isEmpty()) return null
  val images = mimeTypes.count { it.startsWith("image/") }
  val videos = mimeTypes.count { it.startsWith("video/") }
  return when {
    images + videos != mimeTypes.size -> null
    videos == 0 -> MediaFilter(mimeTypes.singleOrNull() ?: "image/*")
    images == 0 -> MediaFilter(mimeTypes.singleOrNull() ?: "video/*")
    else -> MediaFilter(null)
  }
}

/** Where the phone's photo picker comes from. */
internal enum class PhotoPickerSource {
  /** Android's own (13 and later, or 11 and 12 updated to the SDK extension that has it). */
  SYSTEM,

  /** A system app answering androidx.activity's action for older phones. */
  FALLBACK_APP,

  /** Google Play services' picker for older phones. */
  PLAY_SERVICES
}

/**
 * The photo picker the phone has, in androidx.activity's order (PickVisualMedia): Android's own,
 * then a system app's backport, then Google Play services'; null when there is none. Android 11
 * and 12 get theirs as an update that says nothing of how many items it lets one pick, so a field
 * taking several files goes on there to the backports or the files. Plain Kotlin, for the JVM tests.
 */
internal fun photoPickerSource(
  sdkInt: Int,
  extensionOfR: Int,
  multiple: Boolean,
  fallbackApp: Boolean,
  playServices: Boolean
): PhotoPickerSource? = when {
  sdkInt >= 33 -> PhotoPickerSource.SYSTEM
  sdkInt >= 30 && extensionOfR >= 2 && !multiple -> PhotoPickerSource.SYSTEM
  fallbackApp -> PhotoPickerSource.FALLBACK_APP
  playServices -> PhotoPickerSource.PLAY_SERVICES
  else -> null
}

// androidx.activity's names (PickVisualMedia) for the backports.
private const val FALLBACK_PICK_IMAGES = "androidx.activity.result.contract.action.PICK_IMAGES"
private const val FALLBACK_PICK_IMAGES_MAX = "androidx.activity.result.contract.extra.PICK_IMAGES_MAX"
private const val PLAY_SERVICES_PICK_IMAGES = "com.google.android.gms.provider.action.PICK_IMAGES"
private const val PLAY_SERVICES_PICK_IMAGES_MAX = "com.google.android.gms.provider.extra.PICK_IMAGES_MAX"

/**
 * MediaStore.ACTION_PICK_IMAGES, which the SDK names from Android 13 only, while the SDK extension
 * brings the same action to Android 11 and 12.
 */
private const val PICK_IMAGES_BY_EXTENSION = "android.provider.action.PICK_IMAGES"

/**
 * The photo picker for the filter, several items when `multiple`, or null when the phone has none
 * (the field then gets the files as before).
 */
internal fun photoPickerIntent(context: Context, filter: MediaFilter, multiple: Boolean): Intent? {
  val extension = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
    SdkExtensions.getExtensionVersion(Build.VERSION_CODES.R)
  } else {
    0
  }
  val older = Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU
  val fallbackApp = if (older) systemActivity(context, FALLBACK_PICK_IMAGES) else null
  val playServices = if (older && fallbackApp == null) systemActivity(context, PLAY_SERVICES_PICK_IMAGES) else null
  val source = photoPickerSource(Build.VERSION.SDK_INT, extension, multiple, fallbackApp != null, playServices != null)
  val intent = when (source) {
    null -> return null
    PhotoPickerSource.SYSTEM -> systemPicker(multiple)
    PhotoPickerSource.FALLBACK_APP -> backport(FALLBACK_PICK_IMAGES, fallbackApp, FALLBACK_PICK_IMAGES_MAX, multiple)
    PhotoPickerSource.PLAY_SERVICES ->
      backport(PLAY_SERVICES_PICK_IMAGES, playServices, PLAY_SERVICES_PICK_IMAGES_MAX, multiple)
  }
  return intent.apply { type = filter.type }
}

private fun systemPicker(multiple: Boolean): Intent =
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
    Intent(MediaStore.ACTION_PICK_IMAGES).apply {
      if (multiple) putExtra(MediaStore.EXTRA_PICK_IMAGES_MAX, MediaStore.getPickImagesMaxLimit())
    }
  } else {
    Intent(PICK_IMAGES_BY_EXTENSION)
  }

private fun backport(action: String, target: Pair<String, String>?, maxExtra: String, multiple: Boolean): Intent =
  Intent(action).apply {
    target?.let { (packageName, className) -> setClassName(packageName, className) }
    if (multiple) putExtra(maxExtra, Int.MAX_VALUE)
  }

/**
 * The system app's activity for the action, as package and class, or null: only apps of the
 * system image count, so no app the user installed can pose as the picker and see what is picked.
 */
private fun systemActivity(context: Context, action: String): Pair<String, String>? {
  @Suppress("DEPRECATION") // The overload with ResolveInfoFlags is of Android 13, which needs none of this.
  val found = context.packageManager.resolveActivity(
    Intent(action),
    PackageManager.MATCH_DEFAULT_ONLY or PackageManager.MATCH_SYSTEM_ONLY
  )
  val activity = found?.activityInfo ?: return null
  return activity.packageName to activity.name
}

/** The generic picker of the apps that hold files, for the field's types. */
internal fun filePickerIntent(mimeTypes: List<String>, multiple: Boolean): Intent =
  Intent(Intent.ACTION_GET_CONTENT).apply {
    addCategory(Intent.CATEGORY_OPENABLE)
    type = mimeTypes.singleOrNull() ?: "*/*"
    if (mimeTypes.size > 1) putExtra(Intent.EXTRA_MIME_TYPES, mimeTypes.toTypedArray())
    putExtra(Intent.EXTRA_ALLOW_MULTIPLE, multiple)
  }
