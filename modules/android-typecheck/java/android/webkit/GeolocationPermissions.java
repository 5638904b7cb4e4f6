// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.webkit;

@veltora.kotlincheck.AddedInApi(7)
public class GeolocationPermissions {
  GeolocationPermissions() {}

  public static GeolocationPermissions getInstance() {
    throw new RuntimeException("Stub!");
  }

  public void clearAll() {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(7)
  public interface Callback {
    void invoke(String origin, boolean allow, boolean retain);
  }
}
