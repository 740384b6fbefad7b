@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content

import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.content.res.Resources
import android.os.Parcelable
import java.io.File

abstract class Context {
  companion object {
    const val MEDIA_PROJECTION_SERVICE = "media_projection"
    const val NOTIFICATION_SERVICE = "notification"
  }

  open val applicationContext: Context get() = this
  open val cacheDir: File get() = File("/")
  open val filesDir: File get() = File("/")
  open val externalCacheDir: File? get() = null
  open val applicationInfo: ApplicationInfo get() = ApplicationInfo()
  open val packageManager: PackageManager get() = TODO()
  open val packageName: String get() = ""
  open val resources: Resources get() = TODO()
  open fun getSystemService(name: String): Any? = null
  open fun startForegroundService(service: Intent): ComponentName? = null
  open fun startService(service: Intent): ComponentName? = null
  open fun stopService(service: Intent): Boolean = true
}

class ComponentName private constructor()

class Intent() : Parcelable {
  constructor(context: Context, cls: Class<*>) : this()

  fun putExtra(name: String, value: Int): Intent = this
  fun putExtra(name: String, value: Parcelable?): Intent = this
  fun getIntExtra(name: String, defaultValue: Int): Int = defaultValue
  fun <T> getParcelableExtra(name: String, clazz: Class<T>): T? = null
  @Deprecated("API 33") fun <T : Parcelable> getParcelableExtra(name: String): T? = null
}
