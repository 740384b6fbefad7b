// The coroutine scope type that one of expo-modules-core's overloads takes.
@file:Suppress("unused")

package kotlinx.coroutines

interface CoroutineScope
