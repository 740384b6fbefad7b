@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.modules

import android.app.Activity
import android.view.View
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

class ModuleDefinitionData

abstract class Module {
  val appContext: AppContext = AppContext()
  fun sendEvent(name: String, body: Map<String, Any?>) {}
  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionBuilder {
  fun Name(name: String) {}
  fun Events(vararg events: String) {}
  fun <T> Constant(name: String, body: () -> T) {}
  fun <R> Function(name: String, body: () -> R) {}
  // As in expo-modules-core: the untyped form without arguments keeps `{ ... }` unambiguous.
  @JvmName("AsyncFunctionWithoutArgs")
  fun AsyncFunction(name: String, body: () -> Any?): AsyncFunctionComponent = AsyncFunctionComponent()
  fun <R> AsyncFunction(name: String, body: () -> R): AsyncFunctionComponent = AsyncFunctionComponent()
  fun <R, P0> AsyncFunction(name: String, body: (P0) -> R): AsyncFunctionComponent = AsyncFunctionComponent()
  fun <R, P0, P1> AsyncFunction(name: String, body: (P0, P1) -> R): AsyncFunctionComponent = AsyncFunctionComponent()
  fun <R, P0, P1, P2> AsyncFunction(name: String, body: (P0, P1, P2) -> R): AsyncFunctionComponent =
    AsyncFunctionComponent()
  fun <R, P0, P1, P2, P3> AsyncFunction(name: String, body: (P0, P1, P2, P3) -> R): AsyncFunctionComponent =
    AsyncFunctionComponent()
  fun OnActivityResult(body: (Activity, OnActivityResultPayload) -> Unit) {}
  fun OnDestroy(body: () -> Unit) {}
  fun <T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit) {}
}

fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  ModuleDefinitionBuilder().block()
  return ModuleDefinitionData()
}
