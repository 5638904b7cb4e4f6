// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.print;

import android.annotation.NonNull;
import android.annotation.Nullable;

@veltora.kotlincheck.AddedInApi(19)
public final class PrintManager {
  PrintManager() {}

  public @NonNull PrintJob print(
      @NonNull String printJobName, @NonNull PrintDocumentAdapter documentAdapter, @Nullable PrintAttributes attributes) {
    throw new RuntimeException("Stub!");
  }
}
