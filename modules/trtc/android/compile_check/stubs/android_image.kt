@file:Suppress("unused", "UNUSED_PARAMETER")

package android.media

import android.os.Handler
import android.view.Surface
import java.nio.ByteBuffer

abstract class Image private constructor() : AutoCloseable {
  abstract class Plane private constructor() {
    abstract val buffer: ByteBuffer
    abstract val pixelStride: Int
    abstract val rowStride: Int
  }

  abstract val planes: Array<Plane>
  abstract val width: Int
  abstract val height: Int
  abstract override fun close()
}

class ImageReader private constructor() : AutoCloseable {
  fun interface OnImageAvailableListener {
    fun onImageAvailable(reader: ImageReader)
  }

  companion object {
    @JvmStatic fun newInstance(width: Int, height: Int, format: Int, maxImages: Int): ImageReader = ImageReader()
  }

  val surface: Surface get() = TODO()
  fun acquireLatestImage(): Image? = null
  fun setOnImageAvailableListener(listener: OnImageAvailableListener, handler: Handler) {}
  override fun close() {}
}
