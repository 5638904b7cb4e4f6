// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.content;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public class ContextCompat {
  public static final int RECEIVER_EXPORTED = 2;
  public static final int RECEIVER_NOT_EXPORTED = 4;

  protected ContextCompat() {}

  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    throw new RuntimeException("Stub!");
  }

  public static @Nullable Intent registerReceiver(
      @NonNull Context context, @Nullable BroadcastReceiver receiver, @NonNull IntentFilter filter, int flags) {
    throw new RuntimeException("Stub!");
  }
}
