@file:Suppress("unused", "UNUSED_PARAMETER")

package android.graphics

import java.io.OutputStream

class Bitmap private constructor() {
  enum class CompressFormat { JPEG, PNG }
  enum class Config { ARGB_8888 }

  companion object {
    @JvmStatic fun createBitmap(width: Int, height: Int, config: Config): Bitmap = Bitmap()
  }

  fun compress(format: CompressFormat, quality: Int, stream: OutputStream): Boolean = true
}

class Canvas(bitmap: Bitmap)
