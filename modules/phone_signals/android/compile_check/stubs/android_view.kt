@file:Suppress("unused", "UNUSED_PARAMETER")

package android.view

import android.content.Context

open class View(context: Context) {
  val viewTreeObserver: ViewTreeObserver get() = TODO()
}

abstract class ViewGroup(context: Context) : View(context)

class ViewTreeObserver private constructor() {
  val isAlive: Boolean get() = true
  fun addOnWindowFocusChangeListener(listener: OnWindowFocusChangeListener) {}
  fun removeOnWindowFocusChangeListener(victim: OnWindowFocusChangeListener) {}
  fun addOnGlobalLayoutListener(listener: OnGlobalLayoutListener) {}
  fun removeOnGlobalLayoutListener(victim: OnGlobalLayoutListener) {}

  fun interface OnWindowFocusChangeListener {
    fun onWindowFocusChanged(hasFocus: Boolean)
  }

  fun interface OnGlobalLayoutListener {
    fun onGlobalLayout()
  }
}

abstract class Window(context: Context) {
  abstract val decorView: View
}

class Display private constructor() {
  companion object {
    const val DEFAULT_DISPLAY = 0
    const val FLAG_PRESENTATION = 8
  }

  val displayId: Int get() = DEFAULT_DISPLAY
  val flags: Int get() = 0
}
