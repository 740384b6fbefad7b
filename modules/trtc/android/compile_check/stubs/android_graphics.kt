@file:Suppress("unused", "UNUSED_PARAMETER")

package android.graphics

import java.io.OutputStream
import java.nio.Buffer

class Bitmap private constructor() {
  enum class CompressFormat { JPEG, PNG }
  enum class Config { ARGB_8888 }

  companion object {
    @JvmStatic fun createBitmap(width: Int, height: Int, config: Config): Bitmap = Bitmap()
    @JvmStatic fun createScaledBitmap(src: Bitmap, dstWidth: Int, dstHeight: Int, filter: Boolean): Bitmap = Bitmap()
  }

  val width: Int get() = 0
  val height: Int get() = 0

  fun compress(format: CompressFormat, quality: Int, stream: OutputStream): Boolean = true
  fun copyPixelsFromBuffer(src: Buffer) {}
  fun recycle() {}
}

class PixelFormat {
  companion object {
    const val RGBA_8888 = 1
  }
}
