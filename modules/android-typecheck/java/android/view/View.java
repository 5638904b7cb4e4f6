// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.view;

import android.annotation.Nullable;

import android.content.Context;
import android.graphics.Paint;

@veltora.kotlincheck.AddedInApi(1)
public class View {
  public static final int LAYER_TYPE_NONE = 0;
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int OVER_SCROLL_ALWAYS = 0;
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
  public static final int OVER_SCROLL_NEVER = 2;
  public static final int SCROLLBARS_INSIDE_INSET = 16777216;
  public static final int SCROLLBARS_INSIDE_OVERLAY = 0;
  public static final int SCROLLBARS_OUTSIDE_INSET = 50331648;
  public static final int SCROLLBARS_OUTSIDE_OVERLAY = 33554432;

  public View(Context context) {}

  public boolean dispatchTouchEvent(MotionEvent event) {
    throw new RuntimeException("Stub!");
  }

  public boolean dispatchKeyEvent(KeyEvent event) {
    throw new RuntimeException("Stub!");
  }

  public final Context getContext() {
    throw new RuntimeException("Stub!");
  }

  public final ViewParent getParent() {
    throw new RuntimeException("Stub!");
  }

  public final boolean requestFocus() {
    throw new RuntimeException("Stub!");
  }

  public void setBackgroundColor(int color) {
    throw new RuntimeException("Stub!");
  }

  public void setLayerType(int layerType, @Nullable Paint paint) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(23)
  public void setOnScrollChangeListener(View.OnScrollChangeListener l) {
    throw new RuntimeException("Stub!");
  }

  public void setOnLongClickListener(@Nullable View.OnLongClickListener l) {
    throw new RuntimeException("Stub!");
  }

  public boolean isLongClickable() {
    throw new RuntimeException("Stub!");
  }

  public void setLongClickable(boolean longClickable) {
    throw new RuntimeException("Stub!");
  }

  public boolean isHorizontalScrollBarEnabled() {
    throw new RuntimeException("Stub!");
  }

  public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) {
    throw new RuntimeException("Stub!");
  }

  public boolean isVerticalScrollBarEnabled() {
    throw new RuntimeException("Stub!");
  }

  public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) {
    throw new RuntimeException("Stub!");
  }

  public boolean isScrollbarFadingEnabled() {
    throw new RuntimeException("Stub!");
  }

  public void setScrollbarFadingEnabled(boolean fadeScrollbars) {
    throw new RuntimeException("Stub!");
  }

  public int getScrollBarStyle() {
    throw new RuntimeException("Stub!");
  }

  public void setScrollBarStyle(int style) {
    throw new RuntimeException("Stub!");
  }

  public int getOverScrollMode() {
    throw new RuntimeException("Stub!");
  }

  public void setOverScrollMode(int overScrollMode) {
    throw new RuntimeException("Stub!");
  }

  public boolean post(Runnable action) {
    throw new RuntimeException("Stub!");
  }

  public final int getHeight() {
    throw new RuntimeException("Stub!");
  }

  public View getRootView() {
    throw new RuntimeException("Stub!");
  }

  public void getLocationInWindow(int[] outLocation) {
    throw new RuntimeException("Stub!");
  }

  public int getPaddingLeft() {
    throw new RuntimeException("Stub!");
  }

  public int getPaddingTop() {
    throw new RuntimeException("Stub!");
  }

  public int getPaddingRight() {
    throw new RuntimeException("Stub!");
  }

  public int getPaddingBottom() {
    throw new RuntimeException("Stub!");
  }

  public void setPadding(int left, int top, int right, int bottom) {
    throw new RuntimeException("Stub!");
  }

  public ViewTreeObserver getViewTreeObserver() {
    throw new RuntimeException("Stub!");
  }

  protected void onAttachedToWindow() {
    throw new RuntimeException("Stub!");
  }

  protected void onDetachedFromWindow() {
    throw new RuntimeException("Stub!");
  }

  protected void onOverScrolled(int scrollX, int scrollY, boolean clampedX, boolean clampedY) {
    throw new RuntimeException("Stub!");
  }

  public boolean canScrollVertically(int direction) {
    throw new RuntimeException("Stub!");
  }

  public float getAlpha() {
    throw new RuntimeException("Stub!");
  }

  public void setAlpha(float alpha) {
    throw new RuntimeException("Stub!");
  }

  public boolean isEnabled() {
    throw new RuntimeException("Stub!");
  }

  public void setEnabled(boolean enabled) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(23)
  public interface OnScrollChangeListener {
    void onScrollChange(View v, int scrollX, int scrollY, int oldScrollX, int oldScrollY);
  }

  public interface OnLongClickListener {
    boolean onLongClick(View v);
  }
}
