@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.FunctionBuilder
import expo.modules.kotlin.functions.SyncFunctionComponent
import expo.modules.kotlin.types.Enumerable
import expo.modules.kotlin.types.TypeConverterProvider

open class ObjectDefinitionBuilder(converters: TypeConverterProvider? = null) {
  fun Function(name: String): FunctionBuilder = TODO()
  @JvmName("FunctionWithoutArgs")
  fun Function(name: String, body: () -> Any?): SyncFunctionComponent = TODO()
  fun <R> Function(name: String, body: () -> R): SyncFunctionComponent = TODO()
  fun <R, P0> Function(name: String, body: (p0: P0) -> R): SyncFunctionComponent = TODO()
  fun <R, P0, P1> Function(name: String, body: (p0: P0, p1: P1) -> R): SyncFunctionComponent = TODO()
  fun <R, P0, P1, P2> Function(name: String, body: (p0: P0, p1: P1, p2: P2) -> R): SyncFunctionComponent = TODO()
  fun <R, P0, P1, P2, P3> Function(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R): SyncFunctionComponent = TODO()
  fun <R, P0, P1, P2, P3, P4> Function(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4) -> R): SyncFunctionComponent = TODO()
  fun <R, P0, P1, P2, P3, P4, P5> Function(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5) -> R): SyncFunctionComponent = TODO()
  fun <R, P0, P1, P2, P3, P4, P5, P6> Function(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6) -> R): SyncFunctionComponent = TODO()
  fun <R, P0, P1, P2, P3, P4, P5, P6, P7> Function(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6, p7: P7) -> R): SyncFunctionComponent = TODO()

  @JvmName("AsyncFunctionWithoutArgs")
  fun AsyncFunction(name: String, body: () -> Any?): AsyncFunctionComponent = TODO()
  fun <R> AsyncFunction(name: String, body: () -> R): AsyncFunctionComponent = TODO()
  fun <R, P0> AsyncFunction(name: String, body: (p0: P0) -> R): AsyncFunctionComponent = TODO()
  @JvmName("AsyncFunctionWithPromise")
  fun <R, P0> AsyncFunction(name: String, body: (p0: P0, p1: Promise) -> R): AsyncFunctionComponent = TODO()
  fun <R, P0, P1> AsyncFunction(name: String, body: (p0: P0, p1: P1) -> R): AsyncFunctionComponent = TODO()
  @JvmName("AsyncFunctionWithPromise")
  fun <R, P0, P1> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: Promise) -> R): AsyncFunctionComponent = TODO()
  fun <R, P0, P1, P2> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2) -> R): AsyncFunctionComponent = TODO()
  @JvmName("AsyncFunctionWithPromise")
  fun <R, P0, P1, P2> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2, p3: Promise) -> R): AsyncFunctionComponent = TODO()
  fun <R, P0, P1, P2, P3> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R): AsyncFunctionComponent = TODO()
  @JvmName("AsyncFunctionWithPromise")
  fun <R, P0, P1, P2, P3> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: Promise) -> R): AsyncFunctionComponent = TODO()
  fun <R, P0, P1, P2, P3, P4> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4) -> R): AsyncFunctionComponent = TODO()
  @JvmName("AsyncFunctionWithPromise")
  fun <R, P0, P1, P2, P3, P4> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: Promise) -> R): AsyncFunctionComponent = TODO()
  fun <R, P0, P1, P2, P3, P4, P5> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5) -> R): AsyncFunctionComponent = TODO()
  @JvmName("AsyncFunctionWithPromise")
  fun <R, P0, P1, P2, P3, P4, P5> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: Promise) -> R): AsyncFunctionComponent = TODO()
  fun <R, P0, P1, P2, P3, P4, P5, P6> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6) -> R): AsyncFunctionComponent = TODO()
  @JvmName("AsyncFunctionWithPromise")
  fun <R, P0, P1, P2, P3, P4, P5, P6> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6, p7: Promise) -> R): AsyncFunctionComponent = TODO()
  fun <R, P0, P1, P2, P3, P4, P5, P6, P7> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6, p7: P7) -> R): AsyncFunctionComponent = TODO()
  fun AsyncFunction(name: String): AsyncFunctionBuilder = TODO()

  fun Events(vararg events: String) {}
  @JvmName("EventsWithArray")
  fun Events(events: Array<String>) {}
  fun <T> Events() where T : Enumerable, T : Enum<T> {}

  open fun Constant(name: String): ConstantComponentBuilder = TODO()
  fun <T> Constant(name: String, body: () -> T): ConstantComponentBuilder = TODO()
}

open class ConstantComponentBuilder private constructor()
