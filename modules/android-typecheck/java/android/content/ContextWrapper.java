// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.io.File;

@veltora.kotlincheck.AddedInApi(1)
public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  @Override
  public File getCacheDir() {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(21)
  @Override
  public File getNoBackupFilesDir() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public ContentResolver getContentResolver() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public String getPackageName() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public @Nullable Object getSystemService(@NonNull String name) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void unregisterReceiver(BroadcastReceiver receiver) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public Context getApplicationContext() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(26)
  @Override
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public Resources getResources() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public PackageManager getPackageManager() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public ApplicationInfo getApplicationInfo() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public File getExternalFilesDir(String type) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void startActivity(Intent intent) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public SharedPreferences getSharedPreferences(String name, int mode) {
    throw new RuntimeException("Stub!");
  }
}
