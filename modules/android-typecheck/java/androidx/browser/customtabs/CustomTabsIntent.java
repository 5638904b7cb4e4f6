// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.browser 1.10.0 (the version build.gradle pins). Bodies are never run.
package androidx.browser.customtabs;

import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

@veltora.kotlincheck.Mirrors(artifact = "androidx.browser:browser", version = "1.10.0")
public final class CustomTabsIntent {
  CustomTabsIntent() {}

  public void launchUrl(@NonNull Context context, @NonNull Uri url) {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder {
    public Builder() {}

    public Builder(@Nullable CustomTabsSession session) {}

    @NonNull
    public Builder setShowTitle(boolean showTitle) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public CustomTabsIntent build() {
      throw new RuntimeException("Stub!");
    }
  }
}
