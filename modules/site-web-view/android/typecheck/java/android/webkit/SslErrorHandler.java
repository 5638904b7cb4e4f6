// Stand-in for the type checker: only the members the module uses, signatures as in the Android
// API level 36 reference (developer.android.com/reference). Bodies are never run.
package android.webkit;

import android.os.Handler;

public class SslErrorHandler extends Handler {
  SslErrorHandler() {
    super(null);
  }

  public void cancel() {
    throw new RuntimeException("Stub!");
  }
}
