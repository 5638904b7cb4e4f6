// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.app;

import android.annotation.NonNull;

import android.content.Context;
import android.content.Intent;
import android.content.IntentSender;

@veltora.kotlincheck.AddedInApi(1)
public final class PendingIntent {
  @veltora.kotlincheck.AddedInApi(23)
  public static final int FLAG_IMMUTABLE = 67108864;
  @veltora.kotlincheck.AddedInApi(31)
  public static final int FLAG_MUTABLE = 33554432;
  public static final int FLAG_UPDATE_CURRENT = 134217728;

  PendingIntent() {}

  public static PendingIntent getActivity(Context context, int requestCode, @NonNull Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  public static PendingIntent getBroadcast(Context context, int requestCode, @NonNull Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  public IntentSender getIntentSender() {
    throw new RuntimeException("Stub!");
  }
}
