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

/** What the room captures; each needs its own foreground service type from Android 11. */
enum class Capture { CAMERA, MICROPHONE, SCREEN }

/** Whether the room's foreground service runs, and with which types. */
data class ServicePlan(
  val run: Boolean,
  /** The types to declare (none before Android 10). */
  val types: Set<Capture>,
  /** What the notification says is captured. */
  val captures: Set<Capture> = types,
) {
  companion object {
    val NONE = ServicePlan(false, emptySet())

    /**
     * Android 14 refuses a camera or microphone type whose runtime permission is not granted, so
     * only granted ones count (the screen's grant is the user's consent, given before it is asked
     * for). The camera and microphone types exist from Android 11 (API 30) and the media
     * projection type from Android 10 (API 29); before that the service runs without a type, which
     * still keeps the app's camera and microphone going in the background.
     */
    fun of(publishing: Set<Capture>, cameraGranted: Boolean, microphoneGranted: Boolean, sdkInt: Int): ServicePlan {
      val allowed = publishing.filter {
        when (it) {
          Capture.CAMERA -> cameraGranted
          Capture.MICROPHONE -> microphoneGranted
          Capture.SCREEN -> true
        }
      }.toSet()
      if (allowed.isEmpty()) return NONE
      val types = when {
        sdkInt >= 30 -> allowed
        sdkInt >= 29 -> allowed.intersect(setOf(Capture.SCREEN))
        else -> emptySet()
      }
      return ServicePlan(true, types, allowed)
    }
  }
}

/**
 * The room's foreground service over its life. A stop that comes before the service is in the
 * foreground waits for it: Android ends an app whose service, started with
 * startForegroundService, stops before it has called startForeground. A change of types while
 * the service runs is a new startForeground with the new mask.
 */
class ServiceCourse {
  enum class Phase { IDLE, STARTING, FOREGROUND }

  sealed class Step {
    object Nothing : Step()
    object Start : Step()
    data class Retype(val types: Set<Capture>, val previous: Set<Capture>) : Step()
    object Stop : Step()
  }

  /** What onStartCommand does: startForeground with these types, then stop at once if asked. */
  data class Foreground(val types: Set<Capture>, val thenStop: Boolean)

  var phase = Phase.IDLE
    private set
  /** The types the running service declared. */
  var declared: Set<Capture> = emptySet()
    private set
  private var wanted = ServicePlan.NONE
  /** The types to enter the foreground with: the last plan that ran, even if a stop came since. */
  private var startTypes: Set<Capture> = emptySet()

  fun want(plan: ServicePlan): Step {
    wanted = plan
    return when (phase) {
      Phase.IDLE -> if (plan.run) {
        phase = Phase.STARTING
        startTypes = plan.types
        Step.Start
      } else {
        Step.Nothing
      }
      Phase.STARTING -> {
        if (plan.run) startTypes = plan.types
        Step.Nothing
      }
      Phase.FOREGROUND -> when {
        !plan.run -> {
          phase = Phase.IDLE
          declared = emptySet()
          Step.Stop
        }
        plan.types != declared -> {
          val previous = declared
          declared = plan.types
          Step.Retype(plan.types, previous)
        }
        else -> Step.Nothing
      }
    }
  }

  /** Android refused the new types: the service runs on with these. */
  fun kept(types: Set<Capture>) {
    if (phase == Phase.FOREGROUND) declared = types
  }

  /** onStartCommand of a service this course started; null for a start nobody asked for. */
  fun inForeground(): Foreground? {
    if (phase != Phase.STARTING) return null
    val stop = !wanted.run
    phase = if (stop) Phase.IDLE else Phase.FOREGROUND
    declared = if (stop) emptySet() else wanted.types
    return Foreground(if (stop) startTypes else wanted.types, stop)
  }

  /**
   * The service did not start, or has gone. True when it went while the room still wanted it
   * (the system ended it, or it failed to start): the room's capture is to end with it.
   */
  fun gone(): Boolean {
    val unexpected = phase != Phase.IDLE && wanted.run
    phase = Phase.IDLE
    declared = emptySet()
    wanted = ServicePlan.NONE
    return unexpected
  }
}

/** The room service's notification: what is being captured, in the app's words. */
object NotificationTexts {
  private val names = linkedMapOf(Capture.CAMERA to "摄像头", Capture.MICROPHONE to "麦克风", Capture.SCREEN to "屏幕")

  fun title(captures: Set<Capture>): String =
    if (Capture.SCREEN in captures) "考试监控中，正在共享屏幕" else "考试监控中"

  fun text(captures: Set<Capture>): String {
    val used = names.filterKeys { it in captures }.values
    return if (used.isEmpty()) "考试监控正在进行" else "正在使用" + used.joinToString("、") + "，点按返回考试"
  }
}

/** A picture's size fitted inside a bound, both sides even (I420 halves them). */
object FrameSize {
  /**
   * The largest size of the source's aspect ratio within max (portrait or landscape alike: the
   * bound is turned to the source's orientation); never larger than the source.
   */
  fun fit(width: Int, height: Int, maxLong: Int, maxShort: Int): Pair<Int, Int> {
    require(width > 0 && height > 0) { "the picture has no size" }
    val (boundW, boundH) = if (width >= height) maxLong to maxShort else maxShort to maxLong
    val scale = minOf(1.0, boundW.toDouble() / width, boundH.toDouble() / height)
    val w = maxOf(2, (width * scale).toInt() and 1.inv())
    val h = maxOf(2, (height * scale).toInt() and 1.inv())
    return w to h
  }
}

/** TRTC's video resolution values (TRTCCloudDef.TRTC_VIDEO_RESOLUTION_*) as (long, short) sides. */
object TrtcResolutions {
  private val sizes = mapOf(
    1 to (120 to 120), 3 to (160 to 160), 5 to (270 to 270), 7 to (480 to 480),
    50 to (160 to 120), 52 to (240 to 180), 54 to (280 to 210), 56 to (320 to 240),
    58 to (400 to 300), 60 to (480 to 360), 62 to (640 to 480), 64 to (960 to 720),
    100 to (160 to 90), 102 to (256 to 144), 104 to (320 to 180), 106 to (480 to 270),
    108 to (640 to 360), 110 to (960 to 540), 112 to (1280 to 720), 114 to (1920 to 1080),
  )

  /** Long and short side; an unknown value counts as 1280 × 720. */
  fun sides(resolution: Int): Pair<Int, Int> = sizes[resolution] ?: (1280 to 720)
}

/** RGBA pixels (as an ImageReader's plane holds them) to I420, the frame TRTC's custom capture takes. */
object I420 {
  fun fromRgba(src: java.nio.ByteBuffer, width: Int, height: Int, rowStride: Int, pixelStride: Int): ByteArray {
    require(width > 0 && height > 0 && width % 2 == 0 && height % 2 == 0) { "I420 needs even sides" }
    require(pixelStride >= 4 && rowStride >= width * pixelStride) { "not an RGBA plane" }
    val ySize = width * height
    val out = ByteArray(ySize * 3 / 2)
    var uIndex = ySize
    var vIndex = ySize + ySize / 4
    val base = src.position()
    for (y in 0 until height) {
      val row = base + y * rowStride
      for (x in 0 until width) {
        val p = row + x * pixelStride
        val r = src.get(p).toInt() and 0xFF
        val g = src.get(p + 1).toInt() and 0xFF
        val b = src.get(p + 2).toInt() and 0xFF
        // BT.601, limited range: what video encoders expect.
        out[y * width + x] = (((66 * r + 129 * g + 25 * b + 128) shr 8) + 16).coerceIn(0, 255).toByte()
        if (y % 2 == 0 && x % 2 == 0) {
          out[uIndex++] = (((-38 * r - 74 * g + 112 * b + 128) shr 8) + 128).coerceIn(0, 255).toByte()
          out[vIndex++] = (((112 * r - 94 * g - 18 * b + 128) shr 8) + 128).coerceIn(0, 255).toByte()
        }
      }
    }
    return out
  }

  /** RGBA rows with padding to tightly packed pixels, for a bitmap to copy from. */
  fun packRgba(src: java.nio.ByteBuffer, width: Int, height: Int, rowStride: Int, pixelStride: Int): ByteArray {
    val out = ByteArray(width * height * 4)
    val base = src.position()
    var o = 0
    for (y in 0 until height) {
      val row = base + y * rowStride
      for (x in 0 until width) {
        val p = row + x * pixelStride
        out[o++] = src.get(p)
        out[o++] = src.get(p + 1)
        out[o++] = src.get(p + 2)
        out[o++] = src.get(p + 3)
      }
    }
    return out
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
