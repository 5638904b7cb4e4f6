// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.app;

import android.net.Uri;
import android.media.AudioAttributes;
import android.os.Parcelable;

@veltora.kotlincheck.AddedInApi(26)
public final class NotificationChannel implements Parcelable {
  public NotificationChannel(String id, CharSequence name, int importance) {}

  public void setDescription(String description) {
    throw new RuntimeException("Stub!");
  }

  public void setGroup(String groupId) {
    throw new RuntimeException("Stub!");
  }

  public void setShowBadge(boolean showBadge) {
    throw new RuntimeException("Stub!");
  }

  public void setSound(Uri sound, AudioAttributes audioAttributes) {
    throw new RuntimeException("Stub!");
  }

  public void enableVibration(boolean vibration) {
    throw new RuntimeException("Stub!");
  }

  public void setVibrationPattern(long[] vibrationPattern) {
    throw new RuntimeException("Stub!");
  }

  public void enableLights(boolean lights) {
    throw new RuntimeException("Stub!");
  }

  public void setLightColor(int argb) {
    throw new RuntimeException("Stub!");
  }

  public void setBypassDnd(boolean bypassDnd) {
    throw new RuntimeException("Stub!");
  }

  public int getImportance() {
    throw new RuntimeException("Stub!");
  }
}
