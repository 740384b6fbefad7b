@file:Suppress("unused", "UNUSED_PARAMETER")

package android.graphics

import java.io.OutputStream

class Bitmap {
  enum class CompressFormat { JPEG, PNG }

  fun compress(format: CompressFormat, quality: Int, stream: OutputStream): Boolean = true
}
