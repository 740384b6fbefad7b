@file:Suppress("unused", "UNUSED_PARAMETER")

package android.app

import android.content.Context
import android.content.Intent
import android.os.Bundle
import android.os.IBinder

open class Activity : Context() {
  companion object {
    const val RESULT_OK = -1
    const val RESULT_CANCELED = 0
  }

  open fun startActivityForResult(intent: Intent, requestCode: Int) {}
}

abstract class Service : Context() {
  companion object {
    const val START_NOT_STICKY = 2
  }

  abstract fun onBind(intent: Intent?): IBinder?
  open fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int = START_NOT_STICKY
  open fun onDestroy() {}
  open fun onTaskRemoved(rootIntent: Intent?) {}
  fun stopSelf() {}
  fun startForeground(id: Int, notification: Notification) {}
  fun startForeground(id: Int, notification: Notification, foregroundServiceType: Int) {}
}

class Notification {
  class Builder {
    constructor(context: Context, channelId: String)
    @Deprecated("API 26") constructor(context: Context)

    fun setContentTitle(title: CharSequence?): Builder = this
    fun setContentText(text: CharSequence?): Builder = this
    fun setSmallIcon(icon: Int): Builder = this
    fun setOngoing(ongoing: Boolean): Builder = this
    fun setContentIntent(intent: PendingIntent?): Builder = this
    fun build(): Notification = Notification()
  }
}

class PendingIntent private constructor() {
  companion object {
    const val FLAG_IMMUTABLE = 67108864
    const val FLAG_UPDATE_CURRENT = 134217728

    @JvmStatic fun getActivity(context: Context, requestCode: Int, intent: Intent, flags: Int): PendingIntent = PendingIntent()
    @JvmStatic fun getActivity(context: Context, requestCode: Int, intent: Intent, flags: Int, options: Bundle?): PendingIntent =
      PendingIntent()
  }
}

class NotificationChannel(id: String, name: CharSequence, importance: Int)

class NotificationManager private constructor() {
  companion object {
    const val IMPORTANCE_LOW = 2
  }

  fun createNotificationChannel(channel: NotificationChannel) {}
}
