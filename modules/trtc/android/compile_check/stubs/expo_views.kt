@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.views

import android.content.Context
import android.view.View
import android.widget.LinearLayout
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.modules.InternalModuleDefinitionBuilder
import expo.modules.kotlin.modules.Module

abstract class ExpoView(context: Context, val appContext: AppContext) : LinearLayout(context) {
  open val shouldUseAndroidLayout: Boolean = false
}

class ViewDefinitionBuilder<T : View> private constructor() {
  fun Events(vararg callbacks: String) {}
  @JvmName("EventsWithArray")
  fun Events(callbacks: Array<String>) {}
  fun OnViewDestroys(body: (view: T) -> Unit) {}
  @JvmName("OnViewDestroysGeneric")
  fun <ViewType : T> OnViewDestroys(body: (view: ViewType) -> Unit) {}
}

open class ModuleDefinitionBuilderWithCompose(module: Module? = null) : InternalModuleDefinitionBuilder(module)
