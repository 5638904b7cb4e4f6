// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.os;

import android.annotation.Nullable;

@veltora.kotlincheck.AddedInApi(1)
public final class Bundle {
  public static final Bundle EMPTY;

  static {
    EMPTY = new Bundle();
  }

  public Bundle() {}

  public @Nullable String[] getStringArray(@Nullable String key) {
    throw new RuntimeException("Stub!");
  }

  public void putStringArray(@Nullable String key, @Nullable String[] value) {
    throw new RuntimeException("Stub!");
  }
}
