package com.pelora.trtc

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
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
 * The room's foreground service. From Android 11 an app in the background keeps its camera and
 * microphone only under a foreground service of type camera / microphone, and from Android 10
 * its screen capture only under one of type mediaProjection: the service runs while the room
 * publishes any of them, declares the types of what it publishes (ServicePlan), and declares
 * them anew when the screen share starts or stops. It takes the media projection once it is in
 * the foreground with the mediaProjection type (Android 14 refuses it otherwise).
 */
class RoomService : Service() {
  /** The user's consent to a screen capture, waiting for the service to take the projection. */
  class Grant(val resultCode: Int, val data: Intent, val done: (MediaProjection?, String?) -> Unit)

  companion object {
    private const val CHANNEL_ID = "pelora_room"
    private const val NOTIFICATION_ID = 0x7C02
    // Written into the app's manifest by the module's config plugin.
    private const val NOTIFICATION_ICON_META = "com.pelora.trtc.NOTIFICATION_ICON"

    private val main = Handler(Looper.getMainLooper())

    // Main thread only, like the module.
    private val course = ServiceCourse()
    private var running: RoomService? = null
    private var grant: Grant? = null
    private var captures: Set<Capture> = emptySet()

    /**
     * Told on the main thread when the room has to end without the app asking: the service went
     * while the room wanted it (the system ended it), or the user swiped the app from the recents.
     */
    var onLost: ((String) -> Unit)? = null

    /** The service to what the room publishes now. */
    fun want(context: Context, plan: ServicePlan) {
      captures = plan.captures
      when (val step = course.want(plan)) {
        ServiceCourse.Step.Start -> start(context)
        is ServiceCourse.Step.Retype -> running?.let { service ->
          val declared = service.declareAny(step.types)
          if (declared != step.types) course.kept(declared ?: step.previous)
        }
        ServiceCourse.Step.Stop -> context.stopService(Intent(context, RoomService::class.java))
        ServiceCourse.Step.Nothing -> Unit
      }
      refuseScreenIfUntyped(plan.types)
      running?.takeProjection()
    }

    /** A consent waits for the mediaProjection type, which Android refused: it fails now. */
    private fun refuseScreenIfUntyped(wanted: Set<Capture>) {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return
      if (course.phase == ServiceCourse.Phase.FOREGROUND && Capture.SCREEN in wanted && Capture.SCREEN !in course.declared) {
        drop("the room's foreground service could not take the screen capture type")
      }
    }

    /** Hands the user's consent over; `done` hears the projection, or null with the reason, once. */
    fun offer(next: Grant) {
      drop("a newer screen capture replaced this one")
      grant = next
      running?.takeProjection()
    }

    /** A consent not yet turned into a projection is given up (the capture was stopped first). */
    fun drop(reason: String) {
      val waiting = grant ?: return
      grant = null
      main.post { waiting.done(null, reason) }
    }

    private fun start(context: Context) {
      val intent = Intent(context, RoomService::class.java)
      try {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
          context.startForegroundService(intent)
        } else {
          context.startService(intent)
        }
      } catch (e: Exception) {
        // Android 12 refuses a foreground service started from the background: the room runs
        // on while the app is in front, and a screen share waiting for it fails.
        course.gone()
        drop("the room's foreground service could not start: ${e.message}")
      }
    }
  }

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    running = this
    // A start asked for by nobody (there is none the course does not know) still has to reach
    // startForeground before it stops.
    val foreground = course.inForeground() ?: ServiceCourse.Foreground(emptySet(), true)
    val declared = declareAny(foreground.types)
    if (declared == null) {
      // Nothing Android accepts: the service has to go (the room runs on while the app is in front).
      if (course.gone()) drop("the room's foreground service could not enter the foreground")
      stopSelf()
      return START_NOT_STICKY
    }
    if (declared != foreground.types) course.kept(declared)
    if (foreground.thenStop) {
      // The room ended (or stopped publishing) while the service was starting.
      stopSelf()
      return START_NOT_STICKY
    }
    refuseScreenIfUntyped(foreground.types)
    takeProjection()
    return START_NOT_STICKY
  }

  override fun onTaskRemoved(rootIntent: Intent?) {
    // The candidate swiped the app away: no capture or headless room outlives it.
    val lost = onLost
    main.post { lost?.invoke("the app was removed from the recent apps") }
    super.onTaskRemoved(rootIntent)
  }

  override fun onDestroy() {
    if (running === this) running = null
    if (course.gone()) {
      drop("the room's foreground service stopped")
      val lost = onLost
      main.post { lost?.invoke("the system ended the room's foreground service") }
    }
    super.onDestroy()
  }

  /** Turns the waiting consent into the projection once the service may hold one. */
  private fun takeProjection() {
    if (course.phase != ServiceCourse.Phase.FOREGROUND) return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q && Capture.SCREEN !in course.declared) return
    val waiting = grant ?: return
    grant = null
    val manager = getSystemService(Context.MEDIA_PROJECTION_SERVICE) as MediaProjectionManager
    val projection = try {
      manager.getMediaProjection(waiting.resultCode, waiting.data)
    } catch (e: Exception) {
      null
    }
    main.post { waiting.done(projection, if (projection == null) "the system gave no media projection" else null) }
  }

  /**
   * startForeground with the types, or, when Android refuses them (a permission withdrawn in the
   * system's settings), with the first single one it takes: a service that started must reach the
   * foreground. The types declared, or null when none was taken.
   */
  private fun declareAny(types: Set<Capture>): Set<Capture>? {
    if (declare(types)) return types
    for (single in types) if (types.size > 1 && declare(setOf(single))) return setOf(single)
    return null
  }

  /** startForeground with the types' mask; false when Android refuses it. */
  private fun declare(types: Set<Capture>): Boolean = try {
    val notification = notification()
    val mask = mask(types)
    if (mask != 0) {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) startForeground(NOTIFICATION_ID, notification, mask)
    } else {
      startForeground(NOTIFICATION_ID, notification)
    }
    true
  } catch (e: Exception) {
    // SecurityException: a type whose permission is gone, or a while-in-use type asked for from
    // the background (Android 14).
    false
  }

  private fun mask(types: Set<Capture>): Int {
    var mask = 0
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      if (Capture.SCREEN in types) mask = mask or ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PROJECTION
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      if (Capture.CAMERA in types) mask = mask or ServiceInfo.FOREGROUND_SERVICE_TYPE_CAMERA
      if (Capture.MICROPHONE in types) mask = mask or ServiceInfo.FOREGROUND_SERVICE_TYPE_MICROPHONE
    }
    return mask
  }

  private fun notification(): Notification {
    val manager = getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      manager.createNotificationChannel(NotificationChannel(CHANNEL_ID, "考试监控", NotificationManager.IMPORTANCE_LOW))
    }
    val builder = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      Notification.Builder(this, CHANNEL_ID)
    } else {
      @Suppress("DEPRECATION")
      Notification.Builder(this)
    }
    builder
      .setContentTitle(NotificationTexts.title(captures))
      .setContentText(NotificationTexts.text(captures))
      .setSmallIcon(smallIcon())
      .setOngoing(true)
    // A tap opens the app where it was.
    packageManager.getLaunchIntentForPackage(packageName)?.let { launch ->
      builder.setContentIntent(
        PendingIntent.getActivity(this, 0, launch, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT),
      )
    }
    return builder.build()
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
}
