@file:Suppress("unused", "UNUSED_PARAMETER")

package android.hardware.display

import android.os.Handler
import android.view.Display

class DisplayManager private constructor() {
  companion object {
    const val DISPLAY_CATEGORY_PRESENTATION = "android.hardware.display.category.PRESENTATION"
  }

  fun getDisplays(): Array<Display> = arrayOf()
  fun getDisplays(category: String?): Array<Display> = arrayOf()
  fun registerDisplayListener(listener: DisplayListener, handler: Handler?) {}
  fun unregisterDisplayListener(listener: DisplayListener) {}

  interface DisplayListener {
    fun onDisplayAdded(displayId: Int)
    fun onDisplayRemoved(displayId: Int)
    fun onDisplayChanged(displayId: Int)
  }
}
