// Stand-ins for the Android framework classes the phone-signals module uses (and those the
// expo-modules-core stand-ins it shares with the TRTC module name), with the Android SDK's
// signatures as Kotlin sees them; members above minSdk 24 are marked with their API level.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.app

import android.content.Context
import android.content.Intent
import android.os.Bundle
import android.view.Window
import java.util.concurrent.Executor

open class Activity : Context() {
  open val window: Window? get() = null
  val application: Application? get() = null
  /** API 24. */
  open val isInMultiWindowMode: Boolean get() = false
  open fun hasWindowFocus(): Boolean = false
  open fun startLockTask() {}
  open fun stopLockTask() {}
  /** API 34. */
  open fun registerScreenCaptureCallback(executor: Executor, callback: ScreenCaptureCallback) {}
  /** API 34. */
  open fun unregisterScreenCaptureCallback(callback: ScreenCaptureCallback) {}
  open fun startActivityForResult(intent: Intent, requestCode: Int) {}

  /** API 34. */
  fun interface ScreenCaptureCallback {
    fun onScreenCaptured()
  }
}

open class Application : Context() {
  open fun registerActivityLifecycleCallbacks(callback: ActivityLifecycleCallbacks) {}
  open fun unregisterActivityLifecycleCallbacks(callback: ActivityLifecycleCallbacks) {}

  interface ActivityLifecycleCallbacks {
    fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?)
    fun onActivityStarted(activity: Activity)
    fun onActivityResumed(activity: Activity)
    fun onActivityPaused(activity: Activity)
    fun onActivityStopped(activity: Activity)
    fun onActivitySaveInstanceState(activity: Activity, outState: Bundle)
    fun onActivityDestroyed(activity: Activity)
  }
}

class ActivityManager private constructor() {
  companion object {
    const val LOCK_TASK_MODE_NONE = 0
    const val LOCK_TASK_MODE_LOCKED = 1
    const val LOCK_TASK_MODE_PINNED = 2
  }

  /** API 23. */
  val lockTaskModeState: Int get() = LOCK_TASK_MODE_NONE
}
