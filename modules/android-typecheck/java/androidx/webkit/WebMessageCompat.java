// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.17.1")
public class WebMessageCompat {
  public static final int TYPE_ARRAY_BUFFER = 1;

  WebMessageCompat() {}

  public int getType() {
    throw new RuntimeException("Stub!");
  }

  /** Throws IllegalStateException when the message holds a string. */
  public @NonNull byte[] getArrayBuffer() {
    throw new RuntimeException("Stub!");
  }

  /** Throws IllegalStateException when the message holds an ArrayBuffer. */
  public @Nullable String getData() {
    throw new RuntimeException("Stub!");
  }
}
