@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content.res

import android.util.DisplayMetrics

open class Resources private constructor() {
  open val displayMetrics: DisplayMetrics get() = DisplayMetrics()
}
