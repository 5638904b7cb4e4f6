// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.os;

import java.io.File;

@veltora.kotlincheck.AddedInApi(1)
public class Environment {
  /** API level 8. */
  public static String DIRECTORY_DOWNLOADS = "Download";

  Environment() {}

  /** API level 8; deprecated in 29, where apps publish through MediaStore instead. */
  public static File getExternalStoragePublicDirectory(String type) {
    throw new RuntimeException("Stub!");
  }
}
