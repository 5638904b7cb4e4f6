// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.view;

import android.content.Context;

@veltora.kotlincheck.AddedInApi(1)
public abstract class ViewGroup extends View implements ViewParent {
  public ViewGroup(Context context) {
    super(context);
  }

  public void addView(View child, ViewGroup.LayoutParams params) {
    throw new RuntimeException("Stub!");
  }

  public void removeView(View view) {
    throw new RuntimeException("Stub!");
  }

  public boolean onInterceptTouchEvent(MotionEvent ev) {
    throw new RuntimeException("Stub!");
  }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;

    public LayoutParams(int width, int height) {}
  }

  public static class MarginLayoutParams extends ViewGroup.LayoutParams {
    public MarginLayoutParams(int width, int height) {
      super(width, height);
    }
  }
}
