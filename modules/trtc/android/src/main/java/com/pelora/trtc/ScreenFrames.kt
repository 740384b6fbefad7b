package com.pelora.trtc

import android.graphics.Bitmap
import android.graphics.PixelFormat
import android.hardware.display.DisplayManager
import android.hardware.display.VirtualDisplay
import android.media.ImageReader
import android.media.projection.MediaProjection
import android.os.Handler
import android.os.HandlerThread
import com.tencent.trtc.TRTCCloud
import com.tencent.trtc.TRTCCloudDef
import java.nio.ByteBuffer

/**
 * The screen share, captured by the module itself: the media projection mirrors the whole display
 * into a virtual display whose frames an image reader receives; each frame goes to TRTC as the sub
 * stream's custom capture (enableCustomVideoCapture, sendCustomVideoData with an I420 buffer, the
 * format TRTC's Android SDK takes), and the last one is kept for the screen snapshot. TRTC's own
 * snapshotVideo takes only the local camera, not the local sub stream (README, "Snapshots of the
 * screen"), so this is the way to a snapshot of what the invigilators see.
 */
class ScreenFrames(
  private val cloud: TRTCCloud,
  private val streamType: Int,
  private val projection: MediaProjection,
  /** The frame's size: the display's shape within the stream's resolution (FrameSize.fit). */
  val width: Int,
  val height: Int,
  private val densityDpi: Int,
  fps: Int,
) {
  private class Frame(val rgba: ByteArray, val i420: ByteArray)

  private val thread = HandlerThread("pelora-screen").apply { start() }
  private val handler = Handler(thread.looper)
  private val intervalMs = 1000L / fps.coerceIn(1, 30)
  private var reader: ImageReader? = null
  private var display: VirtualDisplay? = null

  @Volatile private var last: Frame? = null
  @Volatile private var stopped = false
  private var lastSentNanos = 0L

  /** Main thread. False when the system gave no virtual display (nothing is left running then). */
  fun start(encParam: TRTCCloudDef.TRTCVideoEncParam): Boolean {
    cloud.setSubStreamEncoderParam(encParam)
    cloud.enableCustomVideoCapture(streamType, true)
    val imageReader = ImageReader.newInstance(width, height, PixelFormat.RGBA_8888, 2)
    imageReader.setOnImageAvailableListener({ onImage(it) }, handler)
    val virtualDisplay = try {
      projection.createVirtualDisplay(
        "pelora-screen",
        width,
        height,
        densityDpi,
        DisplayManager.VIRTUAL_DISPLAY_FLAG_AUTO_MIRROR,
        imageReader.surface,
        null,
        handler,
      )
    } catch (e: Exception) {
      // Android 14 allows one virtual display per projection and refuses a stopped projection.
      null
    }
    if (virtualDisplay == null) {
      stopped = true
      imageReader.close()
      cloud.enableCustomVideoCapture(streamType, false)
      thread.quitSafely()
      return false
    }
    reader = imageReader
    display = virtualDisplay
    handler.postDelayed(repeat, intervalMs)
    return true
  }

  /** The last frame as a bitmap of the stream's size, or null before the first frame. */
  fun snapshot(): Bitmap? {
    val frame = last ?: return null
    val bitmap = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
    // ARGB_8888 keeps its pixels as R, G, B, A bytes: the reader's own order.
    bitmap.copyPixelsFromBuffer(ByteBuffer.wrap(frame.rgba))
    return bitmap
  }

  /** Ends the capture: the display, the reader, the SDK's custom capture and the projection. */
  fun stop() {
    if (stopped) return
    stopped = true
    // On the capture thread, so no frame is being read while the reader closes.
    handler.post {
      handler.removeCallbacks(repeat)
      display?.release()
      display = null
      reader?.close()
      reader = null
      last = null
      cloud.enableCustomVideoCapture(streamType, false)
      projection.stop()
      thread.quitSafely()
    }
  }

  private fun onImage(imageReader: ImageReader) {
    if (stopped) return
    val image = try {
      imageReader.acquireLatestImage()
    } catch (e: IllegalStateException) {
      null
    } ?: return
    try {
      val plane = image.planes[0]
      val buffer = plane.buffer
      val frame = Frame(
        rgba = I420.packRgba(buffer, width, height, plane.rowStride, plane.pixelStride),
        i420 = I420.fromRgba(buffer, width, height, plane.rowStride, plane.pixelStride),
      )
      last = frame
      send(frame)
    } finally {
      image.close()
    }
  }

  // A still screen gives the virtual display no new frame; the encoder is kept fed at its rate.
  private val repeat = object : Runnable {
    override fun run() {
      if (stopped) return
      val frame = last
      if (frame != null && System.nanoTime() - lastSentNanos >= intervalMs * 1_000_000L) send(frame)
      handler.postDelayed(this, intervalMs)
    }
  }

  private fun send(frame: Frame) {
    val videoFrame = TRTCCloudDef.TRTCVideoFrame()
    videoFrame.pixelFormat = TRTCCloudDef.TRTC_VIDEO_PIXEL_FORMAT_I420
    videoFrame.bufferType = TRTCCloudDef.TRTC_VIDEO_BUFFER_TYPE_BYTE_ARRAY
    videoFrame.data = frame.i420
    videoFrame.width = width
    videoFrame.height = height
    // 0: the SDK stamps the frame as it arrives.
    videoFrame.timestamp = 0
    cloud.sendCustomVideoData(streamType, videoFrame)
    lastSentNanos = System.nanoTime()
  }
}
