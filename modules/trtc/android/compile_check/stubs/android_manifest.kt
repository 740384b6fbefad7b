@file:Suppress("unused")

package android

class Manifest {
  class permission {
    companion object {
      const val POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS"
    }
  }
}
