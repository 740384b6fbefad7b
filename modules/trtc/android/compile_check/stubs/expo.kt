// Stand-ins for the parts of expo-modules-core's Kotlin API that the module uses, shaped as in
// expo-modules-core 59 (node_modules/expo-modules-core/android): the same overloads, generics
// and nullability, which scripts/check_expo_stand_ins.mjs compares with the library's sources.
// A class with only `private constructor()` is one the module neither builds nor extends.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.interfaces.permissions.Permissions
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.providers.CurrentActivityProvider

class AppContext private constructor() : CurrentActivityProvider {
  val permissions: Permissions? get() = null
  val reactContext: Context? get() = null
  override val currentActivity: Activity? get() = null
}

interface Promise {
  fun resolve(value: Any?)
  fun resolve(): Unit = resolve(null)
  fun resolve(result: Int): Unit = resolve(result as Any?)
  fun resolve(result: Boolean): Unit = resolve(result as Any?)
  fun resolve(result: Double): Unit = resolve(result as Any?)
  fun resolve(result: Float): Unit = resolve(result as Any?)
  fun resolve(result: String): Unit = resolve(result as Any?)
  fun resolve(result: Collection<Any?>): Unit = resolve(result as Any?)
  fun resolve(result: Map<String, Any?>): Unit = resolve(result as Any?)
  fun reject(code: String?, message: String?, cause: Throwable?)
  fun reject(exception: CodedException) {}
}
