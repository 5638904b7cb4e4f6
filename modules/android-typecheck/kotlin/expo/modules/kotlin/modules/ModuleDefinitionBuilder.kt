// Stand-in for the type checker: declarations copied from expo-modules-core 58.2.3
// (node_modules/expo-modules-core/android/src), only those the modules use, with the same
// signatures, modifiers and JVM names. Bodies are never run.
@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import android.app.Activity
import android.content.Intent
import android.view.View
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

class ModuleDefinitionBuilder(
  module: Module? = null
) : ModuleDefinitionBuilderWithCompose(module)

@DefinitionMarker
open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null
) : ObjectDefinitionBuilder() {
  fun buildModule(): ModuleDefinitionData = TODO()

  fun Name(name: String) {
    TODO()
  }

  inline fun <reified T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit) {
    TODO()
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    TODO()
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    TODO()
  }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {
    TODO()
  }

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {
    TODO()
  }

  inline fun OnNewIntent(crossinline body: (Intent) -> Unit) {
    TODO()
  }

  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit) {
    TODO()
  }
}
