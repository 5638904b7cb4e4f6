// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.browser 1.10.0 (the version build.gradle pins). Bodies are never run.
package androidx.browser.customtabs;

import android.content.ComponentName;
import android.content.ServiceConnection;
import androidx.annotation.NonNull;

@veltora.kotlincheck.Mirrors(artifact = "androidx.browser:browser", version = "1.10.0")
public abstract class CustomTabsServiceConnection implements ServiceConnection {
  public CustomTabsServiceConnection() {}

  public abstract void onCustomTabsServiceConnected(
      @NonNull ComponentName name, @NonNull CustomTabsClient client);
}
