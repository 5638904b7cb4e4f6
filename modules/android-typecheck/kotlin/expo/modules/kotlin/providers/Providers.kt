// Stand-in for the type checker: declarations copied from expo-modules-core 58.2.3
// (node_modules/expo-modules-core/android/src), only those the modules use, with the same
// signatures, modifiers and JVM names. Bodies are never run.
package expo.modules.kotlin.providers

import android.app.Activity
import expo.modules.kotlin.AppContext

interface AppContextProvider {
  val appContext: AppContext
}

interface CurrentActivityProvider {
  val currentActivity: Activity?
}
