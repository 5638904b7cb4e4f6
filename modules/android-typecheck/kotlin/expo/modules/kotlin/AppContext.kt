// Stand-in for the type checker: declarations copied from expo-modules-core 58.2.3
// (node_modules/expo-modules-core/android/src), only those the modules use, with the same
// signatures, modifiers and JVM names. Bodies are never run.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.providers.CurrentActivityProvider

// The real constructor takes the React context and the module providers; no module makes one.
class AppContext private constructor() : CurrentActivityProvider {
  val registry: ModuleRegistry
    get() = TODO()

  override val currentActivity: Activity?
    get() = TODO()

  val reactContext: Context?
    get() = TODO()
}
