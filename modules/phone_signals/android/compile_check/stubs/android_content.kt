@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content

abstract class Context {
  companion object {
    const val ACTIVITY_SERVICE = "activity"
    const val DISPLAY_SERVICE = "display"
  }

  open val applicationContext: Context? get() = this
  open fun getSystemService(name: String): Any? = null
}

open class Intent
