@file:Suppress("unused", "UNUSED_PARAMETER")

package android.os

open class Bundle

class Looper private constructor() {
  companion object {
    @JvmStatic fun getMainLooper(): Looper = Looper()
  }
}

open class Handler(looper: Looper) {
  fun post(r: Runnable): Boolean = true
  fun postDelayed(r: Runnable, delayMillis: Long): Boolean = true
  fun removeCallbacks(r: Runnable) {}
}

class SystemClock private constructor() {
  companion object {
    @JvmStatic fun elapsedRealtime(): Long = 0
  }
}

class Build {
  class VERSION {
    companion object {
      @JvmField val SDK_INT: Int = 0
    }
  }

  class VERSION_CODES {
    companion object {
      const val UPSIDE_DOWN_CAKE = 34
    }
  }
}
