// CodedException's base in expo-modules-core 59. It comes with the library's prebuilt part, not
// its Kotlin sources, so the stand-in check has nothing to compare it with; only `code` is used.
@file:Suppress("unused")

package io.github.expo.modules.v2

open class JavaScriptThrowable(message: String?, cause: Throwable?) : Exception(message, cause) {
  open val code: String get() = ""
}
