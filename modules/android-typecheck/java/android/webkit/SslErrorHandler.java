// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.webkit;

import android.os.Handler;

@veltora.kotlincheck.AddedInApi(1)
public class SslErrorHandler extends Handler {
  SslErrorHandler() {
    super(null);
  }

  public void cancel() {
    throw new RuntimeException("Stub!");
  }
}
