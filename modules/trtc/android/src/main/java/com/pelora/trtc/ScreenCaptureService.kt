package com.pelora.trtc

import android.app.Activity
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.media.projection.MediaProjection
import android.media.projection.MediaProjectionManager
import android.os.Build
import android.os.Handler
import android.os.IBinder
import android.os.Looper

/**
 * The foreground service of type mediaProjection that Android 10 and later want running while
 * the screen is captured (Android 14 refuses the projection without it). It starts after the
 * user's consent, takes the projection in the foreground, hands it to the module, and stops
 * with the capture.
 */
class ScreenCaptureService : Service() {
  companion object {
    private const val EXTRA_RESULT_CODE = "com.pelora.trtc.RESULT_CODE"
    private const val EXTRA_RESULT_DATA = "com.pelora.trtc.RESULT_DATA"
    private const val CHANNEL_ID = "pelora_screen_capture"
    private const val NOTIFICATION_ID = 0x7C02
    // Written into the app's manifest by the module's config plugin.
    private const val NOTIFICATION_ICON_META = "com.pelora.trtc.NOTIFICATION_ICON"

    private val main = Handler(Looper.getMainLooper())

    /** Told once, on the main thread: the projection, or null with the reason. */
    private var handOver: ((MediaProjection?, String?) -> Unit)? = null

    /** A stop before startForeground waits for it. Main thread only, like the module. */
    private val foregroundStop = ForegroundStop()

    fun start(context: Context, resultCode: Int, data: Intent, done: (MediaProjection?, String?) -> Unit) {
      handOver = done
      val intent = Intent(context, ScreenCaptureService::class.java)
        .putExtra(EXTRA_RESULT_CODE, resultCode)
        .putExtra(EXTRA_RESULT_DATA, data)
      try {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
          foregroundStop.starting()
          context.startForegroundService(intent)
        } else {
          context.startService(intent)
        }
      } catch (e: Exception) {
        foregroundStop.gone()
        finish(null, "the screen capture service could not start: ${e.message}")
      }
    }

    /**
     * Stops the service. A service started with startForegroundService must reach startForeground
     * before it stops, or Android ends the app ("did not then call startForeground"), so a stop
     * before that is kept and carried out as soon as the service is in the foreground.
     */
    fun stop(context: Context) {
      if (!foregroundStop.stopAsked()) return
      context.stopService(Intent(context, ScreenCaptureService::class.java))
    }

    private fun finish(projection: MediaProjection?, error: String?) {
      val done = handOver ?: return
      handOver = null
      main.post { done(projection, error) }
    }
  }

  private var projection: MediaProjection? = null

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    try {
      goForeground()
    } catch (e: Exception) {
      foregroundStop.gone()
      finish(null, "the screen capture service could not enter the foreground: ${e.message}")
      stopSelf()
      return START_NOT_STICKY
    }
    if (foregroundStop.inForeground()) {
      // The capture was stopped (or the engine released) while the service was starting.
      finish(null, "the screen capture was stopped before it began")
      stopSelf()
      return START_NOT_STICKY
    }
    val resultCode = intent?.getIntExtra(EXTRA_RESULT_CODE, Activity.RESULT_CANCELED) ?: Activity.RESULT_CANCELED
    val data = intent?.let { resultData(it) }
    val manager = getSystemService(Context.MEDIA_PROJECTION_SERVICE) as MediaProjectionManager
    val granted = if (data == null) null else try {
      manager.getMediaProjection(resultCode, data)
    } catch (e: Exception) {
      null
    }
    if (granted == null) {
      finish(null, "the system gave no media projection")
      stopSelf()
      return START_NOT_STICKY
    }
    // Android 14 wants a callback in place before anyone captures with the projection. The
    // system's stop control (status bar, notification) ends the projection: the service goes; the
    // module hears it through its own callback and ends the capture.
    granted.registerCallback(object : MediaProjection.Callback() {
      override fun onStop() {
        stopSelf()
      }
    }, main)
    projection = granted
    finish(granted, null)
    return START_NOT_STICKY
  }

  override fun onDestroy() {
    foregroundStop.gone()
    finish(null, "the screen capture service stopped")
    projection?.stop()
    projection = null
    super.onDestroy()
  }

  @Suppress("DEPRECATION")
  private fun resultData(intent: Intent): Intent? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      intent.getParcelableExtra(EXTRA_RESULT_DATA, Intent::class.java)
    } else {
      intent.getParcelableExtra(EXTRA_RESULT_DATA)
    }

  /** The app's monochrome status bar icon; the launcher icon only if the build has none. */
  private fun smallIcon(): Int {
    val meta = try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packageManager.getApplicationInfo(
          packageName,
          PackageManager.ApplicationInfoFlags.of(PackageManager.GET_META_DATA.toLong()),
        ).metaData
      } else {
        @Suppress("DEPRECATION")
        packageManager.getApplicationInfo(packageName, PackageManager.GET_META_DATA).metaData
      }
    } catch (e: Exception) {
      null
    }
    val icon = meta?.getInt(NOTIFICATION_ICON_META, 0) ?: 0
    return if (icon != 0) icon else applicationInfo.icon
  }

  private fun goForeground() {
    val manager = getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      manager.createNotificationChannel(
        NotificationChannel(CHANNEL_ID, "屏幕共享", NotificationManager.IMPORTANCE_LOW),
      )
    }
    val builder = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      Notification.Builder(this, CHANNEL_ID)
    } else {
      @Suppress("DEPRECATION")
      Notification.Builder(this)
    }
    val notification = builder
      .setContentTitle("正在共享屏幕")
      .setContentText("考试监控正在共享您的屏幕")
      .setSmallIcon(smallIcon())
      .setOngoing(true)
      .build()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PROJECTION)
    } else {
      startForeground(NOTIFICATION_ID, notification)
    }
  }
}
