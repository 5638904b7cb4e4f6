// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android;

@veltora.kotlincheck.AddedInApi(1)
public final class R {
  public static final class string {
    public static final int cancel = 0x01040000;
    public static final int ok = 0x0104000a;
  }

  public static final class drawable {
    public static final int stat_sys_download = 0x01080081;
    public static final int stat_sys_download_done = 0x01080082;
  }
}
