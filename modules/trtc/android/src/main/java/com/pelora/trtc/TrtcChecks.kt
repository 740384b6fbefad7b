package com.pelora.trtc

import java.io.File

// Plain checks with no Android or SDK types, so that they compile and run on any JVM.

/** A snapshot path is accepted only inside one of the app's own folders (after resolving links). */
object SnapshotPaths {
  fun isInside(path: String, roots: List<File>): Boolean {
    if (path.isEmpty() || !path.startsWith("/") || path.contains('\u0000')) return false
    val target = try {
      File(path).canonicalFile
    } catch (e: java.io.IOException) {
      return false
    }
    return roots.any { root ->
      val base = try {
        root.canonicalFile
      } catch (e: java.io.IOException) {
        return@any false
      }
      target.path.startsWith(base.path + File.separator)
    }
  }
}

/** The android.os.Build record: field names in lower camel case, values as JS can take them. */
object BuildRecordNames {
  /** SUPPORTED_64_BIT_ABIS becomes supported64BitAbis, RELEASE_OR_CODENAME releaseOrCodename. */
  fun key(fieldName: String, prefix: String = ""): String {
    val words = fieldName.lowercase().split('_').filter { it.isNotEmpty() }
    val camel = words.mapIndexed { i, w -> if (i == 0 && prefix.isEmpty()) w else w.replaceFirstChar { it.uppercase() } }
    return prefix + camel.joinToString("")
  }

  /** Strings, numbers and booleans as they are, arrays as lists, anything else as its text. */
  fun value(raw: Any?): Any? = when (raw) {
    null -> null
    is String, is Boolean, is Int, is Double -> raw
    is Long -> raw.toDouble()
    is Number -> raw.toDouble()
    is Array<*> -> raw.map { value(it) }
    else -> raw.toString()
  }
}

/** TRTC's numeric room id is an unsigned 32-bit value carried in a Java int. */
fun roomIdAsInt(roomId: Long): Int {
  require(roomId in 0L..4294967294L) { "roomId must be 0..4294967294, got $roomId" }
  return roomId.toInt()
}

/**
 * A stop of the capture service that comes before the service is in the foreground waits for it:
 * Android ends an app whose service, started with startForegroundService, stops before it has
 * called startForeground.
 */
class ForegroundStop {
  private var starting = false
  private var stopPending = false

  /** startForegroundService was called. */
  fun starting() {
    starting = true
    stopPending = false
  }

  /** True when the service may stop now; otherwise the stop is kept for `inForeground`. */
  fun stopAsked(): Boolean {
    if (!starting) return true
    stopPending = true
    return false
  }

  /** The service is in the foreground: true when a stop kept meanwhile is to be carried out. */
  fun inForeground(): Boolean {
    starting = false
    val pending = stopPending
    stopPending = false
    return pending
  }

  /** The service did not start, or has gone. */
  fun gone() {
    starting = false
    stopPending = false
  }
}

/**
 * One screen capture's course. The app's stop, the system's stop control (which ends the media
 * projection) and the SDK's own report can all end it, in any order; its stop is passed on once.
 */
class CaptureCourse {
  enum class State { NONE, RUNNING, STOPPING }

  var state = State.NONE
    private set

  fun started() {
    state = State.RUNNING
  }

  /** The app stops the capture. */
  fun appStops() {
    if (state == State.RUNNING) state = State.STOPPING
  }

  /** The projection ended outside the app: true when the SDK's capture is to be stopped now. */
  fun systemStopped(): Boolean {
    if (state != State.RUNNING) return false
    state = State.STOPPING
    return true
  }

  /** The SDK reports the capture stopped: true for the report to pass on. */
  fun reported(): Boolean {
    val running = state != State.NONE
    state = State.NONE
    return running
  }

  /** The engine went: nothing runs any more. */
  fun released() {
    state = State.NONE
  }
}
