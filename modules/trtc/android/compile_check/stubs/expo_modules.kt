@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.modules

import android.app.Activity
import android.os.Bundle
import android.view.View
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.types.Enumerable
import expo.modules.kotlin.types.TypeConverterProvider
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

class ModuleDefinitionData private constructor()

abstract class Module {
  val appContext: AppContext get() = TODO()

  fun sendEvent(name: String, body: Bundle? = null) {}
  fun sendEvent(name: String, body: Map<String, Any?>) {}
  fun <T> sendEvent(enum: T, body: Bundle? = null) where T : Enumerable, T : Enum<T> {}
  fun <T> sendEvent(enum: T, body: Map<String, Any?>? = null) where T : Enumerable, T : Enum<T> {}

  abstract fun definition(): ModuleDefinitionData
}

open class InternalModuleDefinitionBuilder(
  module: Module? = null,
  converters: TypeConverterProvider? = null,
) : ObjectDefinitionBuilder(converters) {
  fun Name(name: String) {}
  fun <T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit) {}
  fun OnActivityEntersForeground(body: () -> Unit) {}
  fun OnActivityResult(body: (Activity, OnActivityResultPayload) -> Unit) {}
  fun OnDestroy(body: () -> Unit) {}
}

class ModuleDefinitionBuilder(module: Module? = null) : ModuleDefinitionBuilderWithCompose(module)

fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData = TODO()
