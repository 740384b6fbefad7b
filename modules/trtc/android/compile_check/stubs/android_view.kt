@file:Suppress("unused", "UNUSED_PARAMETER")

package android.view

import android.content.Context

open class View(context: Context) {
  val width: Int get() = 0
  val height: Int get() = 0
  fun post(action: Runnable): Boolean = true
  open fun onAttachedToWindow() {}
  open fun requestLayout() {}
}

abstract class ViewGroup(context: Context) : View(context) {
  open class LayoutParams(width: Int, height: Int) {
    companion object {
      const val MATCH_PARENT = -1
    }
  }

  fun addView(child: View, params: LayoutParams) {}
}

class Surface private constructor()
