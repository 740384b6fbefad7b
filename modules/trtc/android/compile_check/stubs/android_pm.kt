@file:Suppress("unused")

package android.content.pm

class ApplicationInfo {
  @JvmField var icon: Int = 0
}

class ServiceInfo {
  companion object {
    const val FOREGROUND_SERVICE_TYPE_MEDIA_PROJECTION = 32
  }
}
