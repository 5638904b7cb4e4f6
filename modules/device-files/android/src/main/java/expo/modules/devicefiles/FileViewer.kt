package expo.modules.devicefiles

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import androidx.core.content.FileProvider
import java.io.File

/**
 * Opening a saved file in the app that takes its type. A file: address may not leave the app since
 * Android 7, so a path goes out through the module's own file provider, which serves only its own
 * folders (res/xml/device_files_paths.xml): a path outside them is refused.
 */
internal object FileViewer {
  /** The view intent for a content address (a MediaStore entry) or a path under the provider's folders. */
  fun viewIntent(context: Context, target: String, mimeType: String): Intent {
    val uri = if (target.startsWith("content:")) {
      Uri.parse(target)
    } else {
      FileProvider.getUriForFile(context, fileProviderAuthority(context), File(target))
    }
    val view = Intent(Intent.ACTION_VIEW)
    view.setDataAndType(uri, mimeType)
    view.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
    return view
  }

  /** @return false when no app on the device takes the file. */
  fun open(context: Context, target: String, mimeType: String): Boolean {
    val view = try {
      viewIntent(context, target, mimeType)
    } catch (error: IllegalArgumentException) {
      throw FileNotOfferedException(target)
    }
    return try {
      context.startActivity(view)
      true
    } catch (_: ActivityNotFoundException) {
      false
    }
  }
}
