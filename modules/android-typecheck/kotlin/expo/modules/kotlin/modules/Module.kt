// Stand-in for the type checker: declarations copied from expo-modules-core 58.2.3
// (node_modules/expo-modules-core/android/src), only those the modules use, with the same
// signatures, modifiers and JVM names. Bodies are never run.
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.ModuleRegistry
import expo.modules.kotlin.providers.AppContextProvider
import expo.modules.kotlin.types.Enumerable

abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = TODO()

  val registry: ModuleRegistry
    get() = appContext.registry

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {
    TODO()
  }

  fun sendEvent(name: String, body: Map<String, Any?>) {
    TODO()
  }

  fun <T> sendEvent(enum: T, body: Bundle? = Bundle.EMPTY) where T : Enumerable, T : Enum<T> {
    TODO()
  }

  fun <T> sendEvent(enum: T, body: Map<String, Any?>? = null) where T : Enumerable, T : Enum<T> {
    TODO()
  }

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also(block).buildModule()
}

class ModuleDefinitionData internal constructor()

@DslMarker
internal annotation class DefinitionMarker
