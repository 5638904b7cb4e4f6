// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.browser 1.10.0 (the version build.gradle pins). Bodies are never run.
package androidx.browser.customtabs;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.List;
import veltora.kotlincheck.AddedInVersion;

@veltora.kotlincheck.Mirrors(artifact = "androidx.browser:browser", version = "1.10.0")
public class CustomTabsClient {
  CustomTabsClient() {}

  public static @Nullable String getPackageName(@NonNull Context context, @Nullable List<String> packages) {
    throw new RuntimeException("Stub!");
  }

  public static boolean bindCustomTabsService(
      @NonNull Context context,
      @Nullable String packageName,
      @NonNull CustomTabsServiceConnection connection) {
    throw new RuntimeException("Stub!");
  }

  public boolean warmup(long flags) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable CustomTabsSession newSession(@Nullable CustomTabsCallback callback) {
    throw new RuntimeException("Stub!");
  }

  @AddedInVersion("1.9.0")
  public static boolean isAuthTabSupported(@NonNull Context context, @NonNull String packageName) {
    throw new RuntimeException("Stub!");
  }
}
