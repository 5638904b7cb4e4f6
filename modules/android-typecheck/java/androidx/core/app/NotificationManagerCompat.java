// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.app;

import android.app.Notification;
import android.content.Context;
import androidx.annotation.NonNull;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public final class NotificationManagerCompat {
  private NotificationManagerCompat() {}

  public static @NonNull NotificationManagerCompat from(@NonNull Context context) {
    throw new RuntimeException("Stub!");
  }

  public boolean areNotificationsEnabled() {
    throw new RuntimeException("Stub!");
  }

  public void notify(int id, @NonNull Notification notification) {
    throw new RuntimeException("Stub!");
  }

  public void cancel(int id) {
    throw new RuntimeException("Stub!");
  }
}
