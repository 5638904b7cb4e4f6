package expo.modules.devicefiles

import android.content.Context
import androidx.core.content.FileProvider

/** A class of our own, so that this provider never clashes with another library's FileProvider. */
class DeviceFilesFileProvider : FileProvider()

/**
 * The provider's authority (AndroidManifest.xml). It keeps the name it had when the web view
 * module served these files, so that the taps of download notifications posted before an update
 * still open their files.
 */
internal fun fileProviderAuthority(context: Context): String = "${context.packageName}.sitewebview.fileprovider"
