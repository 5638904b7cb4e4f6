// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import androidx.annotation.NonNull;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;
import veltora.kotlincheck.AddedInVersion;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.17.1")
@AddedInVersion("1.9.0")
public interface Profile {
  String DEFAULT_PROFILE_NAME = "Default";

  @AddedInVersion("1.16.0")
  @Profile.ExperimentalPreconnect
  default void preconnect(@NonNull String url) {
    throw new RuntimeException("Stub!");
  }

  @Retention(RetentionPolicy.CLASS)
  @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
  @AddedInVersion("1.16.0")
  @interface ExperimentalPreconnect {}
}
