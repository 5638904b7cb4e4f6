// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import androidx.annotation.NonNull;
import veltora.kotlincheck.AddedInVersion;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.17.1")
@AddedInVersion("1.15.0")
public interface NavigationListener {
  @AddedInVersion("1.16.0")
  default void onFirstContentfulPaintMillis(@NonNull Page page, long durationMillis) {}
}
