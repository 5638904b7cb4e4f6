// Stand-in for the type checker: only the members the module uses, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.content;

import java.io.File;

public abstract class Context {
  public static final String PRINT_SERVICE = "print";

  public abstract File getCacheDir();

  public abstract String getPackageName();

  public abstract Object getSystemService(String name);

  public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
