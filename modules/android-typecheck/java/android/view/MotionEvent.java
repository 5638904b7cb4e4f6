// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.view;

@veltora.kotlincheck.AddedInApi(1)
public final class MotionEvent {
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int ACTION_MOVE = 2;
  public static final int ACTION_CANCEL = 3;
  public static final int ACTION_POINTER_DOWN = 5;

  MotionEvent() {}

  public final int getActionMasked() {
    throw new RuntimeException("Stub!");
  }

  public final float getX() {
    throw new RuntimeException("Stub!");
  }

  public final float getY() {
    throw new RuntimeException("Stub!");
  }

  public final long getEventTime() {
    throw new RuntimeException("Stub!");
  }
}
