@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content.pm

import android.content.Intent
import android.os.Bundle

class ApplicationInfo {
  @JvmField var icon: Int = 0
  @JvmField var metaData: Bundle? = null
}

abstract class PackageManager {
  companion object {
    const val GET_META_DATA = 128
  }

  class ApplicationInfoFlags private constructor() {
    companion object {
      @JvmStatic fun of(value: Long): ApplicationInfoFlags = ApplicationInfoFlags()
    }
  }

  abstract fun getLaunchIntentForPackage(packageName: String): Intent?
  abstract fun getApplicationInfo(packageName: String, flags: ApplicationInfoFlags): ApplicationInfo
  @Deprecated("API 33") abstract fun getApplicationInfo(packageName: String, flags: Int): ApplicationInfo
}

class ServiceInfo {
  companion object {
    const val FOREGROUND_SERVICE_TYPE_MEDIA_PROJECTION = 32
    const val FOREGROUND_SERVICE_TYPE_CAMERA = 64
    const val FOREGROUND_SERVICE_TYPE_MICROPHONE = 128
  }
}
