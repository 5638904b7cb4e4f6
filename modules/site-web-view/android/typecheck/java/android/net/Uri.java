// Stand-in for the type checker: only the members the module uses, signatures as in the Android
// API level 36 reference (developer.android.com/reference). Bodies are never run.
package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable, Comparable<Uri> {
  Uri() {}

  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }

  public abstract String getScheme();

  public abstract String getHost();

  @Override
  public abstract String toString();
}
