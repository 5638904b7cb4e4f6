// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.os;

import android.annotation.NonNull;
import android.annotation.Nullable;

@veltora.kotlincheck.AddedInApi(1)
public final class Parcel {
  Parcel() {}

  public static @NonNull Parcel obtain() {
    throw new RuntimeException("Stub!");
  }

  public final void recycle() {
    throw new RuntimeException("Stub!");
  }

  public final byte[] marshall() {
    throw new RuntimeException("Stub!");
  }

  public final void unmarshall(@NonNull byte[] data, int offset, int length) {
    throw new RuntimeException("Stub!");
  }

  public final void setDataPosition(int pos) {
    throw new RuntimeException("Stub!");
  }

  public final void writeBundle(@Nullable Bundle val) {
    throw new RuntimeException("Stub!");
  }

  public final @Nullable Bundle readBundle(@Nullable ClassLoader loader) {
    throw new RuntimeException("Stub!");
  }
}
