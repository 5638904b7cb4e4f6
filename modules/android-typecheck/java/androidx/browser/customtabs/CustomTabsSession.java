// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.browser 1.10.0 (the version build.gradle pins). Bodies are never run.
package androidx.browser.customtabs;

import android.net.Uri;
import android.os.Bundle;
import androidx.annotation.Nullable;
import java.util.List;

@veltora.kotlincheck.Mirrors(artifact = "androidx.browser:browser", version = "1.10.0")
public final class CustomTabsSession {
  CustomTabsSession() {}

  public boolean mayLaunchUrl(
      @Nullable Uri url, @Nullable Bundle extras, @Nullable List<Bundle> otherLikelyBundles) {
    throw new RuntimeException("Stub!");
  }
}
