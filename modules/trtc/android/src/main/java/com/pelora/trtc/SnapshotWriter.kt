package com.pelora.trtc

import android.graphics.Bitmap
import android.os.Handler
import android.os.Looper
import java.io.File
import java.io.FileOutputStream
import java.util.concurrent.Executors

/** Writes a snapshot as PNG off the main thread and reports (errCode, errMsg) on the main thread. */
object SnapshotWriter {
  private val executor = Executors.newSingleThreadExecutor()
  private val main = Handler(Looper.getMainLooper())

  fun writePng(bitmap: Bitmap?, target: File, done: (Int, String) -> Unit) {
    if (bitmap == null) {
      main.post { done(-1, "no picture was taken") }
      return
    }
    executor.execute {
      val result = try {
        target.parentFile?.mkdirs()
        // Written beside the target and renamed, so a reader never sees half a file.
        val partial = File(target.parentFile, ".${target.name}.partial")
        val written = FileOutputStream(partial).use { bitmap.compress(Bitmap.CompressFormat.PNG, 100, it) }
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
}
