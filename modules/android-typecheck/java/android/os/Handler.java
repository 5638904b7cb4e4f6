// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.os;

import android.annotation.NonNull;

@veltora.kotlincheck.AddedInApi(1)
public class Handler {
  public Handler(@NonNull Looper looper) {}

  public final boolean post(@NonNull Runnable r) {
    throw new RuntimeException("Stub!");
  }

  public final boolean postDelayed(@NonNull Runnable r, long delayMillis) {
    throw new RuntimeException("Stub!");
  }

  public final void removeCallbacks(@NonNull Runnable r) {
    throw new RuntimeException("Stub!");
  }
}
