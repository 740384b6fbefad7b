// Stand-ins for the parts of expo-modules-core's Kotlin API that the module uses, shaped as in
// expo-modules-core 56 (node_modules/expo-modules-core/android), without React Native beneath.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.interfaces.permissions.Permissions

class AppContext {
  val reactContext: Context? = null
  val currentActivity: Activity? = null
  val permissions: Permissions? = null
}

interface Promise {
  fun resolve(value: Any?)
  fun reject(code: String?, message: String?, cause: Throwable?)
}
