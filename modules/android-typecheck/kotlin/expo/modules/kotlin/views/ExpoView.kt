// Stand-in for the type checker: declarations copied from expo-modules-core 58.2.3
// (node_modules/expo-modules-core/android/src), only those the modules use, with the same
// signatures, modifiers and JVM names. Bodies are never run.
package expo.modules.kotlin.views

import android.content.Context
import android.view.View
import android.widget.LinearLayout
import expo.modules.kotlin.AppContext

abstract class ExpoView(
  context: Context,
  val appContext: AppContext
) : LinearLayout(context) {
  open val shouldUseAndroidLayout: Boolean = false
}

open class ConcreteViewProp<ViewType : View, PropType> internal constructor()

class ConcreteViewPropWithDefault<ViewType : View, PropType> internal constructor() :
  ConcreteViewProp<ViewType, PropType>()
