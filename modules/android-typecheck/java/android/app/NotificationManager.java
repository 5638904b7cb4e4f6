// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.app;

import android.annotation.NonNull;

@veltora.kotlincheck.AddedInApi(1)
public class NotificationManager {
  @veltora.kotlincheck.AddedInApi(24)
  public static final int IMPORTANCE_LOW = 2;

  NotificationManager() {}

  @veltora.kotlincheck.AddedInApi(26)
  public void createNotificationChannel(@NonNull NotificationChannel channel) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(24)
  public static final int IMPORTANCE_NONE = 0;
  @veltora.kotlincheck.AddedInApi(24)
  public static final int IMPORTANCE_MIN = 1;
  @veltora.kotlincheck.AddedInApi(24)
  public static final int IMPORTANCE_DEFAULT = 3;
  @veltora.kotlincheck.AddedInApi(24)
  public static final int IMPORTANCE_HIGH = 4;

  @veltora.kotlincheck.AddedInApi(26)
  public void createNotificationChannelGroup(@NonNull NotificationChannelGroup group) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(26)
  public NotificationChannel getNotificationChannel(String channelId) {
    throw new RuntimeException("Stub!");
  }
}
