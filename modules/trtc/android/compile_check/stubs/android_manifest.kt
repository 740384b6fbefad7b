@file:Suppress("unused")

package android

class Manifest {
  class permission {
    companion object {
      const val POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS"
      const val CAMERA = "android.permission.CAMERA"
      const val RECORD_AUDIO = "android.permission.RECORD_AUDIO"
      const val BLUETOOTH_CONNECT = "android.permission.BLUETOOTH_CONNECT"
    }
  }
}
