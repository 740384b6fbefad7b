@file:Suppress("unused", "UNUSED_PARAMETER")

package android.view

import android.content.Context
import android.graphics.Bitmap
import android.os.Handler

abstract class Window(context: Context) {
  abstract val decorView: View
}

class PixelCopy private constructor() {
  fun interface OnPixelCopyFinishedListener {
    fun onPixelCopyFinished(copyResult: Int)
  }

  companion object {
    const val SUCCESS = 0

    @JvmStatic fun request(source: Window, dest: Bitmap, listener: OnPixelCopyFinishedListener, listenerThread: Handler) {}
  }
}
