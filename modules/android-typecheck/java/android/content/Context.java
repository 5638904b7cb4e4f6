// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.content;

import android.content.res.Resources;
import android.content.pm.PackageManager;
import android.content.pm.ApplicationInfo;
import android.annotation.NonNull;
import android.annotation.Nullable;
import java.io.File;

@veltora.kotlincheck.AddedInApi(1)
public abstract class Context {
  public static final String PRINT_SERVICE = "print";

  public abstract File getCacheDir();

  @veltora.kotlincheck.AddedInApi(21)
  public abstract File getNoBackupFilesDir();

  public abstract ContentResolver getContentResolver();

  public abstract String getPackageName();

  public abstract @Nullable Object getSystemService(@NonNull String name);

  public abstract void unregisterReceiver(BroadcastReceiver receiver);

  public static final String DOWNLOAD_SERVICE = "download";
  @veltora.kotlincheck.AddedInApi(33)
  public static final int RECEIVER_EXPORTED = 2;

  public abstract Context getApplicationContext();

  @veltora.kotlincheck.AddedInApi(23)
  public final @Nullable <T> T getSystemService(@NonNull Class<T> serviceClass) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public abstract Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter);

  @veltora.kotlincheck.AddedInApi(26)
  @Nullable
  public abstract Intent registerReceiver(
      @Nullable BroadcastReceiver receiver, IntentFilter filter, int flags);

  public abstract Resources getResources();

  public final @NonNull String getString(int resId) {
    throw new RuntimeException("Stub!");
  }

  public final @NonNull String getString(int resId, Object... formatArgs) {
    throw new RuntimeException("Stub!");
  }

  public abstract PackageManager getPackageManager();

  public abstract ApplicationInfo getApplicationInfo();

  /** API level 8. */
  @Nullable
  public abstract File getExternalFilesDir(@Nullable String type);

  /** API level 1. */
  public abstract void startActivity(Intent intent);

  public static final int MODE_PRIVATE = 0;

  public abstract SharedPreferences getSharedPreferences(String name, int mode);
}
