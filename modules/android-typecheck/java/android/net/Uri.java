// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.net;

import android.annotation.Nullable;
import android.os.Parcelable;

@veltora.kotlincheck.AddedInApi(1)
public abstract class Uri implements Parcelable, Comparable<Uri> {
  Uri() {}

  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public abstract String getScheme();

  @Nullable
  public abstract String getHost();

  public abstract int getPort();

  @Override
  public abstract String toString();

  public static Uri fromFile(java.io.File file) {
    throw new RuntimeException("Stub!");
  }

  public abstract @Nullable String getPath();
}
