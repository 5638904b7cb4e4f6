// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.provider;

@veltora.kotlincheck.AddedInApi(1)
public interface OpenableColumns {
  public static final String DISPLAY_NAME = "_display_name";
  public static final String SIZE = "_size";
}
