// Stand-in for the type checker: only the members the modules use, signatures as in React Native
// 0.88.2 (node_modules/react-native/ReactAndroid/src/main/java). Bodies are never run.
package com.facebook.react.bridge;

import android.content.ContextWrapper;
import com.facebook.react.common.LifecycleState;

public abstract class ReactContext extends ContextWrapper {
  ReactContext() {
    super(null);
  }

  public LifecycleState getLifecycleState() {
    throw new RuntimeException("Stub!");
  }
}
