package com.pelora.trtc

import android.graphics.Bitmap
import android.os.Handler
import android.os.Looper
import java.io.File
import java.io.FileOutputStream
import java.util.concurrent.Executors

/**
 * Writes a snapshot as PNG off the main thread and reports (errCode, errMsg) on the main thread.
 * The picture is first scaled to fit within (maxLong, maxShort), the shared stream's resolution,
 * so the page never receives a full-resolution bitmap of several megabytes.
 */
object SnapshotWriter {
  private val executor = Executors.newSingleThreadExecutor()
  private val main = Handler(Looper.getMainLooper())

  fun writePng(bitmap: Bitmap?, target: File, maxLong: Int, maxShort: Int, done: (Int, String) -> Unit) {
    if (bitmap == null) {
      main.post { done(-1, "no picture was taken") }
      return
    }
    executor.execute {
      val result = try {
        val picture = scaled(bitmap, maxLong, maxShort)
        target.parentFile?.mkdirs()
        // Written beside the target and renamed, so a reader never sees half a file.
        val partial = File(target.parentFile, ".${target.name}.partial")
        val written = FileOutputStream(partial).use { picture.compress(Bitmap.CompressFormat.PNG, 100, it) }
        if (picture !== bitmap) picture.recycle()
        when {
          !written -> { partial.delete(); -2 to "the picture could not be encoded as PNG" }
          !partial.renameTo(target) -> { partial.delete(); -3 to "the picture could not be stored at its path" }
          else -> 0 to ""
        }
      } catch (e: Exception) {
        -3 to "the picture could not be stored: ${e.message}"
      }
      main.post { done(result.first, result.second) }
    }
  }

  private fun scaled(bitmap: Bitmap, maxLong: Int, maxShort: Int): Bitmap {
    val (width, height) = FrameSize.fit(bitmap.width, bitmap.height, maxLong, maxShort)
    if (width >= bitmap.width - 1 && height >= bitmap.height - 1) return bitmap
    return Bitmap.createScaledBitmap(bitmap, width, height, true)
  }
}
