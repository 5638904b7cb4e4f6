// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.app;

import android.annotation.NonNull;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;

  NotificationManager() {}

  public void createNotificationChannel(@NonNull NotificationChannel channel) {
    throw new RuntimeException("Stub!");
  }

  public static final int IMPORTANCE_NONE = 0;
  public static final int IMPORTANCE_MIN = 1;
  public static final int IMPORTANCE_DEFAULT = 3;
  public static final int IMPORTANCE_HIGH = 4;

  public void createNotificationChannelGroup(@NonNull NotificationChannelGroup group) {
    throw new RuntimeException("Stub!");
  }

  public NotificationChannel getNotificationChannel(String channelId) {
    throw new RuntimeException("Stub!");
  }
}
