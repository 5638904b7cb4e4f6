// Stand-in for the type checker: declarations copied from expo-modules-core 58.2.3
// (node_modules/expo-modules-core/android/src), only those the modules use, with the same
// signatures, modifiers and JVM names. Bodies are never run.
package expo.modules.kotlin.viewevent

import android.view.View
import kotlin.reflect.KProperty

typealias CoalescingKey<T> = (event: T) -> Short

fun interface ViewEventCallback<T> {
  operator fun invoke(arg: T)
}

class ViewEventDelegate<T>(
  view: View,
  private val coalescingKey: CoalescingKey<T>?
) {
  fun getValue(property: KProperty<*>): ViewEventCallback<T> = TODO()

  operator fun getValue(thisRef: View, property: KProperty<*>): ViewEventCallback<T> = TODO()
}

@Suppress("NOTHING_TO_INLINE")
inline operator fun <T> ViewEventDelegate<T>.getValue(thisObj: Any?, property: KProperty<*>): ViewEventCallback<T> = getValue(property)

@Suppress("FunctionName")
inline fun <reified T> View.EventDispatcher(noinline coalescingKey: CoalescingKey<T>? = null): ViewEventDelegate<T> {
  return ViewEventDelegate(this, coalescingKey)
}

@JvmName("MapEventDispatcher")
@Suppress("FunctionName")
fun View.EventDispatcher(coalescingKey: CoalescingKey<Map<String, Any>>? = null): ViewEventDelegate<Map<String, Any>> {
  return ViewEventDelegate(this, coalescingKey)
}
