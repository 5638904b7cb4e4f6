// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.view;

@veltora.kotlincheck.AddedInApi(1)
public final class ViewTreeObserver {
  ViewTreeObserver() {}

  public void addOnGlobalLayoutListener(ViewTreeObserver.OnGlobalLayoutListener listener) {
    throw new RuntimeException("Stub!");
  }

  public void removeOnGlobalLayoutListener(ViewTreeObserver.OnGlobalLayoutListener victim) {
    throw new RuntimeException("Stub!");
  }

  public interface OnGlobalLayoutListener {
    void onGlobalLayout();
  }
}
