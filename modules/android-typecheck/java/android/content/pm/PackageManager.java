// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.content.pm;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Intent;

@veltora.kotlincheck.AddedInApi(1)
public abstract class PackageManager {
  public PackageManager() {}

  public abstract @Nullable Intent getLaunchIntentForPackage(@NonNull String packageName);

  public static final int PERMISSION_GRANTED = 0;
  public static final int MATCH_DEFAULT_ONLY = 65536;

  @veltora.kotlincheck.AddedInApi(16)
  public static final int MATCH_SYSTEM_ONLY = 1048576;

  /** Deprecated in API level 33 for the overload taking ResolveInfoFlags (API 33). */
  @Deprecated
  public abstract @Nullable ResolveInfo resolveActivity(@NonNull Intent intent, int flags);
}
