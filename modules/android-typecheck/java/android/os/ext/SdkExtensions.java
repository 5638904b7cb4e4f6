// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.os.ext;

@veltora.kotlincheck.AddedInApi(30)
public class SdkExtensions {
  SdkExtensions() {}

  public static int getExtensionVersion(int extension) {
    throw new RuntimeException("Stub!");
  }
}
