@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.functions

import kotlinx.coroutines.CoroutineScope

sealed interface FunctionQueue

enum class Queues : FunctionQueue { MAIN, DEFAULT }

abstract class BaseAsyncFunctionComponent protected constructor() {
  fun runOnQueue(queue: Queues): BaseAsyncFunctionComponent = this
  fun runOnQueue(scope: CoroutineScope): BaseAsyncFunctionComponent = this
}

abstract class AsyncFunctionComponent protected constructor() : BaseAsyncFunctionComponent()

class SyncFunctionComponent private constructor()

class FunctionBuilder private constructor()

class AsyncFunctionBuilder private constructor()
