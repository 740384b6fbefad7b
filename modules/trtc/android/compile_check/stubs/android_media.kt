@file:Suppress("unused", "UNUSED_PARAMETER")

package android.media.projection

import android.content.Intent
import android.hardware.display.VirtualDisplay
import android.os.Handler
import android.view.Surface

class MediaProjectionConfig private constructor() {
  companion object {
    @JvmStatic fun createConfigForDefaultDisplay(): MediaProjectionConfig = MediaProjectionConfig()
    @JvmStatic fun createConfigForUserChoice(): MediaProjectionConfig = MediaProjectionConfig()
  }
}

class MediaProjection private constructor() {
  abstract class Callback {
    open fun onStop() {}
  }

  fun createVirtualDisplay(
    name: String,
    width: Int,
    height: Int,
    dpi: Int,
    flags: Int,
    surface: Surface?,
    callback: VirtualDisplay.Callback?,
    handler: Handler?,
  ): VirtualDisplay? = null
  fun registerCallback(callback: Callback, handler: Handler?) {}
  fun stop() {}
}

class MediaProjectionManager private constructor() {
  fun createScreenCaptureIntent(): Intent = Intent()
  fun createScreenCaptureIntent(config: MediaProjectionConfig): Intent = Intent()
  fun getMediaProjection(resultCode: Int, resultData: Intent): MediaProjection? = null
}
