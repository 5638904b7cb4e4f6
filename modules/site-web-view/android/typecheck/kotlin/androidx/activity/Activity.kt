// Stand-in for the type checker: only the members the module uses, as in androidx.activity 1.10
// (written in Kotlin there too, so these are its types exactly). Bodies are never run.
package androidx.activity

open class ComponentActivity : androidx.core.app.ComponentActivity() {
  val onBackPressedDispatcher: OnBackPressedDispatcher
    get() = TODO()
}

class OnBackPressedDispatcher {
  fun addCallback(onBackPressedCallback: OnBackPressedCallback) {
    TODO()
  }
}

abstract class OnBackPressedCallback(enabled: Boolean) {
  var isEnabled: Boolean = enabled

  fun remove() {
    TODO()
  }

  abstract fun handleOnBackPressed()
}
