// Stand-ins for the Android framework classes the module uses, with the signatures of the
// Android SDK as Kotlin sees them (references nullable where Java leaves it open). They exist
// only so that kotlinc can type-check the module on a machine without the Android SDK.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.os

open class Bundle {
  fun getInt(key: String?, defaultValue: Int): Int = defaultValue
}

interface Parcelable

interface IBinder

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

open class HandlerThread(name: String) : Thread() {
  open val looper: Looper get() = Looper.getMainLooper()
  open fun quitSafely(): Boolean = true
}

class Build {
  class VERSION {
    companion object {
      @JvmField val SDK_INT: Int = 0
      @JvmField val RELEASE: String = ""
    }
  }

  class VERSION_CODES {
    companion object {
      const val O = 26
      const val Q = 29
      const val R = 30
      const val S = 31
      const val TIRAMISU = 33
      const val UPSIDE_DOWN_CAKE = 34
    }
  }

  companion object {
    @JvmField val BRAND: String = ""
    @JvmField val SUPPORTED_ABIS: Array<String> = arrayOf()
  }
}
