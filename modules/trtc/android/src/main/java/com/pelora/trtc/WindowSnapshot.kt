package com.pelora.trtc

import android.app.Activity
import android.graphics.Bitmap
import android.graphics.Canvas
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.view.PixelCopy

/**
 * The picture of the app's own window. TRTC snapshots only the camera of the local user, not its
 * screen share (the sub stream), so the screen's snapshot is taken here: while the candidate is in
 * the app, the window is what the shared screen shows.
 */
object WindowSnapshot {
  private val main = Handler(Looper.getMainLooper())

  /** Tells `done` on the main thread: the picture, or null when there is none to take. */
  fun take(activity: Activity?, done: (Bitmap?) -> Unit) {
    val window = activity?.window
    val view = window?.decorView
    if (window == null || view == null || view.width <= 0 || view.height <= 0) {
      main.post { done(null) }
      return
    }
    val bitmap = Bitmap.createBitmap(view.width, view.height, Bitmap.Config.ARGB_8888)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      // PixelCopy reads what the screen shows, the camera's video surfaces included.
      try {
        PixelCopy.request(window, bitmap, { result -> done(if (result == PixelCopy.SUCCESS) bitmap else null) }, main)
      } catch (e: IllegalArgumentException) {
        main.post { done(null) }
      }
    } else {
      view.draw(Canvas(bitmap))
      main.post { done(bitmap) }
    }
  }
}
