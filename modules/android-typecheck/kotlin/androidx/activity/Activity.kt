// Stand-in for the type checker: only the members the modules use, as in androidx.activity 1.8.0
// (which appcompat 1.7.0 brings). OnBackPressedCallback and OnBackPressedDispatcher are Kotlin
// there; ComponentActivity is Java with a @NonNull final getOnBackPressedDispatcher(), which Kotlin
// sees as this non-null property. Bodies are never run.
package androidx.activity

@veltora.kotlincheck.Mirrors(artifact = "androidx.activity:activity", version = "1.8.0", through = "androidx.appcompat:appcompat")
open class ComponentActivity : androidx.core.app.ComponentActivity() {
  val onBackPressedDispatcher: OnBackPressedDispatcher
    get() = TODO()
}

@veltora.kotlincheck.Mirrors(artifact = "androidx.activity:activity", version = "1.8.0", through = "androidx.appcompat:appcompat")
class OnBackPressedDispatcher {
  fun addCallback(onBackPressedCallback: OnBackPressedCallback) {
    TODO()
  }
}

@veltora.kotlincheck.Mirrors(artifact = "androidx.activity:activity", version = "1.8.0", through = "androidx.appcompat:appcompat")
abstract class OnBackPressedCallback(enabled: Boolean) {
  var isEnabled: Boolean = enabled

  fun remove() {
    TODO()
  }

  abstract fun handleOnBackPressed()
}
