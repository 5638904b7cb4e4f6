// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.util;

@veltora.kotlincheck.AddedInApi(8)
public class Base64 {
  public static final int DEFAULT = 0;

  Base64() {}

  public static byte[] decode(String str, int flags) {
    throw new RuntimeException("Stub!");
  }
}
