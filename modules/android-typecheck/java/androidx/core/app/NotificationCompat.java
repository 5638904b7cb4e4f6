// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import android.graphics.Bitmap;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public class NotificationCompat {
  public static final int PRIORITY_DEFAULT = 0;
  public static final int PRIORITY_LOW = -1;
  public static final int PRIORITY_MIN = -2;
  public static final int PRIORITY_HIGH = 1;
  public static final int DEFAULT_SOUND = 1;
  public static final int DEFAULT_VIBRATE = 2;
  public static final int DEFAULT_LIGHTS = 4;
  public static final String CATEGORY_PROGRESS = "progress";

  public abstract static class Style {
    public Style() {}
  }

  public static class BigPictureStyle extends Style {
    public BigPictureStyle() {}

    public @NonNull BigPictureStyle bigPicture(@Nullable Bitmap b) {
      throw new RuntimeException("Stub!");
    }
  }

  public static class Builder {
    public Builder(@NonNull Context context, @NonNull String channelId) {}

    public @NonNull Builder setSmallIcon(int icon) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setContentTitle(@Nullable CharSequence title) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setContentText(@Nullable CharSequence text) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setContentIntent(@Nullable PendingIntent intent) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setAutoCancel(boolean autoCancel) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setLargeIcon(@Nullable Bitmap icon) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setStyle(@Nullable Style style) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setColor(int argb) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setDeleteIntent(@Nullable PendingIntent intent) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setWhen(long when) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setShowWhen(boolean show) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setPriority(int pri) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setDefaults(int defaults) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setProgress(int max, int progress, boolean indeterminate) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setOngoing(boolean ongoing) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setOnlyAlertOnce(boolean onlyAlertOnce) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setSilent(boolean silent) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setCategory(@Nullable String category) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setTimeoutAfter(long durationMs) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Notification build() {
      throw new RuntimeException("Stub!");
    }
  }
}
