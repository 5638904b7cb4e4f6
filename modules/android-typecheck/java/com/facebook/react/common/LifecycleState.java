// Stand-in for the type checker: React Native 0.88.2 declares this enum in Kotlin
// (node_modules/react-native/ReactAndroid/src/main/java); it is Java here because the Java
// stand-ins are compiled before any Kotlin, and ReactContext's needs it. Kotlin sees the same enum.
package com.facebook.react.common;

public enum LifecycleState {
  BEFORE_CREATE,
  BEFORE_RESUME,
  RESUMED,
}
