// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.os;

@veltora.kotlincheck.AddedInApi(1)
public class Build {
  @veltora.kotlincheck.AddedInApi(4)
  public static class VERSION {
    // Not a constant in the SDK either: set when the class loads on the device.
    public static final int SDK_INT;

    static {
      SDK_INT = 0;
    }
  }

  @veltora.kotlincheck.AddedInApi(4)
  public static class VERSION_CODES {
    @veltora.kotlincheck.AddedInApi(29)
    public static final int Q = 29;
    @veltora.kotlincheck.AddedInApi(30)
    public static final int R = 30;
    @veltora.kotlincheck.AddedInApi(31)
    public static final int S = 31;
    @veltora.kotlincheck.AddedInApi(33)
    public static final int TIRAMISU = 33;
  }
}
