// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.util;

import java.io.FilterInputStream;
import java.io.InputStream;

@veltora.kotlincheck.AddedInApi(8)
public class Base64InputStream extends FilterInputStream {
  public Base64InputStream(InputStream in, int flags) {
    super(in);
    throw new RuntimeException("Stub!");
  }
}
