@file:Suppress("unused")

package android.util

class DisplayMetrics {
  @JvmField var widthPixels: Int = 0
  @JvmField var heightPixels: Int = 0
  @JvmField var densityDpi: Int = 0
}
