// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.media;

import android.content.Context;
import android.net.Uri;

@veltora.kotlincheck.AddedInApi(1)
public class MediaScannerConnection {
  MediaScannerConnection() {}

  /** API level 8. */
  public static void scanFile(
      Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {
    throw new RuntimeException("Stub!");
  }

  /** API level 8. */
  @veltora.kotlincheck.AddedInApi(8)
  public static interface OnScanCompletedListener {
    void onScanCompleted(String path, Uri uri);
  }
}
