// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.util;

import android.annotation.Nullable;

import android.annotation.NonNull;

@veltora.kotlincheck.AddedInApi(1)
public final class Log {
  Log() {}

  public static int e(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) {
    throw new RuntimeException("Stub!");
  }

  public static int i(@Nullable String tag, @NonNull String msg) {
    throw new RuntimeException("Stub!");
  }

  public static int w(@Nullable String tag, @NonNull String msg) {
    throw new RuntimeException("Stub!");
  }
}
