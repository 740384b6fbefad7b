@file:Suppress("unused", "UNUSED_PARAMETER")

package android.hardware.display

import android.view.Surface

class DisplayManager private constructor() {
  companion object {
    const val VIRTUAL_DISPLAY_FLAG_AUTO_MIRROR = 16
  }
}

class VirtualDisplay private constructor() {
  abstract class Callback {
    open fun onStopped() {}
  }

  val surface: Surface? get() = null
  fun release() {}
}
