// Stand-in for the type checker: declarations copied from expo-modules-core 57.0.26
// (node_modules/expo-modules-core/android/src), only those the module uses, with the same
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
