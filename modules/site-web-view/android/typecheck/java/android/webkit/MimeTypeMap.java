// Stand-in for the type checker: only the members the module uses, signatures as in the Android
// API level 36 reference (developer.android.com/reference). Bodies are never run.
package android.webkit;

import android.annotation.Nullable;

public class MimeTypeMap {
  MimeTypeMap() {}

  public static MimeTypeMap getSingleton() {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getMimeTypeFromExtension(String extension) {
    throw new RuntimeException("Stub!");
  }
}
