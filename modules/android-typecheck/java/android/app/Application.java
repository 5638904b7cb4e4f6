// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.app;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.ContextWrapper;
import android.os.Bundle;

@veltora.kotlincheck.AddedInApi(1)
public class Application extends ContextWrapper {
  public Application() {
    super(null);
  }

  @veltora.kotlincheck.AddedInApi(14)
  public void registerActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(14)
  public void unregisterActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(14)
  public interface ActivityLifecycleCallbacks {
    void onActivityCreated(@NonNull Activity activity, @Nullable Bundle savedInstanceState);

    void onActivityStarted(@NonNull Activity activity);

    void onActivityResumed(@NonNull Activity activity);

    void onActivityPaused(@NonNull Activity activity);

    void onActivityStopped(@NonNull Activity activity);

    void onActivitySaveInstanceState(@NonNull Activity activity, @NonNull Bundle outState);

    void onActivityDestroyed(@NonNull Activity activity);
  }
}
