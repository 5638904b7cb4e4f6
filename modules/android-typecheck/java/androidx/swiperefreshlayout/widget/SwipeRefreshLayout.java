// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.swiperefreshlayout 1.1.0 (as build.gradle pins, and react-android brings). Bodies
// are never run.
package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewGroup;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

@veltora.kotlincheck.Mirrors(artifact = "androidx.swiperefreshlayout:swiperefreshlayout", version = "1.1.0")
public class SwipeRefreshLayout extends ViewGroup {
  public SwipeRefreshLayout(@NonNull Context context) {
    super(context);
  }

  public void setOnChildScrollUpCallback(@Nullable SwipeRefreshLayout.OnChildScrollUpCallback callback) {
    throw new RuntimeException("Stub!");
  }

  public void setOnRefreshListener(@Nullable SwipeRefreshLayout.OnRefreshListener listener) {
    throw new RuntimeException("Stub!");
  }

  public void setRefreshing(boolean refreshing) {
    throw new RuntimeException("Stub!");
  }

  public boolean isRefreshing() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void setEnabled(boolean enabled) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public boolean onInterceptTouchEvent(MotionEvent ev) {
    throw new RuntimeException("Stub!");
  }

  public interface OnRefreshListener {
    void onRefresh();
  }

  public interface OnChildScrollUpCallback {
    boolean canChildScrollUp(@NonNull SwipeRefreshLayout parent, @Nullable View child);
  }
}
