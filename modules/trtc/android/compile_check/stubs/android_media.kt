@file:Suppress("unused", "UNUSED_PARAMETER")

package android.media.projection

import android.content.Intent
import android.os.Handler

class MediaProjection private constructor() {
  abstract class Callback {
    open fun onStop() {}
  }

  fun registerCallback(callback: Callback, handler: Handler?) {}
  fun stop() {}
}

class MediaProjectionManager private constructor() {
  fun createScreenCaptureIntent(): Intent = Intent()
  fun getMediaProjection(resultCode: Int, resultData: Intent): MediaProjection? = null
}
