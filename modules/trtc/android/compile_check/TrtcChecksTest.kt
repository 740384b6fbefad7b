// Runs the module's plain checks on the JVM (no Android needed): kotlinc compiles this with
// TrtcChecks.kt and `kotlin` runs it; any failed expectation ends it with a non-zero status.
package com.pelora.trtc

import java.io.File
import java.nio.file.Files
import kotlin.system.exitProcess

private var failures = 0

private fun expect(label: String, actual: Any?, expected: Any?) {
  if (actual == expected) {
    println("✓ $label")
  } else {
    failures++
    println("✗ $label: got $actual, expected $expected")
  }
}

fun main() {
  val base = Files.createTempDirectory("pelora-checks").toFile().canonicalFile
  try {
    val cache = File(base, "cache").apply { mkdirs() }
    val files = File(base, "files").apply { mkdirs() }
    val other = File(base, "other").apply { mkdirs() }
    val roots = listOf(cache, files)
    Files.createSymbolicLink(File(cache, "link").toPath(), other.toPath())

    val paths = listOf(
      "${cache.path}/mainCameraSnapshot.png" to true,
      "${files.path}/a/b/screen.png" to true,
      "${other.path}/x.png" to false,
      "${cache.path}/../other/x.png" to false,
      "${cache.path}-evil/x.png" to false,
      "${cache.path}/link/x.png" to false,
      cache.path to false,
      "relative/x.png" to false,
      "" to false,
      "${cache.path}/x\u0000.png" to false,
    )
    for ((path, inside) in paths) {
      expect("snapshot path ${path.replace(base.path, "<tmp>")} inside: $inside", SnapshotPaths.isInside(path, roots), inside)
    }

    val keys = listOf(
      Triple("BRAND", "", "brand"),
      Triple("SUPPORTED_64_BIT_ABIS", "", "supported64BitAbis"),
      Triple("SOC_MANUFACTURER", "", "socManufacturer"),
      Triple("RELEASE_OR_CODENAME", "version", "versionReleaseOrCodename"),
      Triple("SDK_INT", "version", "versionSdkInt"),
    )
    for ((field, prefix, key) in keys) expect("Build field $prefix $field is $key", BuildRecordNames.key(field, prefix), key)

    expect("a text value stays text", BuildRecordNames.value("Xiaomi"), "Xiaomi")
    expect("a long becomes a JS number", BuildRecordNames.value(1700000000000L), 1.7E12)
    expect("an array becomes a list", BuildRecordNames.value(arrayOf("arm64-v8a", "armeabi-v7a")), listOf("arm64-v8a", "armeabi-v7a"))
    expect("null stays null", BuildRecordNames.value(null), null)

    expect("room id 8001", roomIdAsInt(8001L), 8001)
    expect("the largest room id wraps into the signed int", roomIdAsInt(4294967294L), -2)
    expect("a room id past the range is refused", runCatching { roomIdAsInt(4294967295L) }.isFailure, true)
    expect("a negative room id is refused", runCatching { roomIdAsInt(-1L) }.isFailure, true)

    // The room service's types follow what is published and allowed.
    val cam = Capture.CAMERA
    val mic = Capture.MICROPHONE
    val screen = Capture.SCREEN
    data class PlanCase(val label: String, val publishing: Set<Capture>, val camera: Boolean, val microphone: Boolean, val sdk: Int, val plan: ServicePlan)
    val plans = listOf(
      PlanCase("nothing published: no service", emptySet(), true, true, 34, ServicePlan.NONE),
      PlanCase("camera and microphone on Android 14", setOf(cam, mic), true, true, 34, ServicePlan(true, setOf(cam, mic))),
      PlanCase("the screen added", setOf(cam, mic, screen), true, true, 34, ServicePlan(true, setOf(cam, mic, screen))),
      PlanCase("the camera refused: microphone only", setOf(cam, mic), false, true, 34, ServicePlan(true, setOf(mic))),
      PlanCase("both refused: no service", setOf(cam, mic), false, false, 34, ServicePlan.NONE),
      PlanCase("both refused, the screen shared", setOf(cam, mic, screen), false, false, 34, ServicePlan(true, setOf(screen))),
      PlanCase("Android 10 knows only the projection type", setOf(cam, mic, screen), true, true, 29, ServicePlan(true, setOf(screen), setOf(cam, mic, screen))),
      PlanCase("Android 10 without a screen: untyped", setOf(cam), true, true, 29, ServicePlan(true, emptySet(), setOf(cam))),
      PlanCase("Android 9: untyped", setOf(cam, mic), true, true, 28, ServicePlan(true, emptySet(), setOf(cam, mic))),
    )
    for (c in plans) expect("plan: ${c.label}", ServicePlan.of(c.publishing, c.camera, c.microphone, c.sdk), c.plan)

    val withScreen = ServicePlan(true, setOf(cam, mic, screen))
    val room = ServicePlan(true, setOf(cam, mic))
    val course = ServiceCourse()
    expect("the first publish starts the service", course.want(room), ServiceCourse.Step.Start)
    expect("the screen before the service is in the foreground waits", course.want(withScreen), ServiceCourse.Step.Nothing)
    expect("in the foreground with the latest types", course.inForeground(), ServiceCourse.Foreground(setOf(cam, mic, screen), false))
    expect("the same types again change nothing", course.want(withScreen), ServiceCourse.Step.Nothing)
    expect("screen off: startForeground with the new mask", course.want(room), ServiceCourse.Step.Retype(setOf(cam, mic), setOf(cam, mic, screen)))
    expect("screen on again", course.want(withScreen), ServiceCourse.Step.Retype(setOf(cam, mic, screen), setOf(cam, mic)))
    course.kept(setOf(cam, mic))
    expect("a refused new mask leaves the old one declared", course.declared, setOf(cam, mic))
    expect("the room ends: the service stops", course.want(ServicePlan.NONE), ServiceCourse.Step.Stop)
    expect("its onDestroy after our stop is no loss", course.gone(), false)

    val early = ServiceCourse()
    early.want(room)
    expect("a stop before startForeground waits", early.want(ServicePlan.NONE), ServiceCourse.Step.Nothing)
    expect("then enters the foreground with the types it started with, and stops", early.inForeground(), ServiceCourse.Foreground(setOf(cam, mic), true))
    expect("after which it is idle", early.phase, ServiceCourse.Phase.IDLE)
    expect("and a new publish starts it again", early.want(room), ServiceCourse.Step.Start)

    val killed = ServiceCourse()
    killed.want(room)
    killed.inForeground()
    expect("the system ending a wanted service is a loss", killed.gone(), true)
    expect("reported once", killed.gone(), false)
    expect("a publish after the loss starts a new service", killed.want(room), ServiceCourse.Step.Start)
    val failed = ServiceCourse()
    failed.want(room)
    expect("a service that could not start is a loss while wanted", failed.gone(), true)
    expect("a start nobody asked for is not the course's", failed.inForeground(), null)

    expect("the notification names what is captured", NotificationTexts.text(setOf(screen, cam)), "正在使用摄像头、屏幕，点按返回考试")
    expect("and says so when the screen is shared", NotificationTexts.title(setOf(screen)), "考试监控中，正在共享屏幕")

    // Snapshots and the screen's frames: the display's shape within the stream's resolution.
    data class Fit(val label: String, val w: Int, val h: Int, val res: Int, val out: Pair<Int, Int>)
    val fits = listOf(
      Fit("a 1080 × 2400 phone in 1280 × 720", 1080, 2400, 112, 576 to 1280),
      Fit("a 1440 × 3200 phone in 640 × 480", 1440, 3200, 62, 288 to 640),
      Fit("a landscape tablet 2560 × 1600 in 1280 × 720", 2560, 1600, 112, 1152 to 720),
      Fit("a 4000 × 3000 camera picture in 1280 × 720", 4000, 3000, 112, 960 to 720),
      Fit("a small picture stays as it is", 480, 360, 112, 480 to 360),
      Fit("odd sides become even", 721, 1281, 112, 720 to 1278),
    )
    for (f in fits) {
      val (long, short) = TrtcResolutions.sides(f.res)
      expect("fit: ${f.label}", FrameSize.fit(f.w, f.h, long, short), f.out)
    }
    val (bigW, bigH) = FrameSize.fit(1440, 3200, 1280, 720)
    expect("a 1440 × 3200 screen's snapshot has less than a sixth of its pixels", bigW * bigH * 6 < 1440 * 3200, true)
    expect("resolution 62 is 640 × 480", TrtcResolutions.sides(62), 640 to 480)
    expect("an unknown resolution counts as 1280 × 720", TrtcResolutions.sides(999), 1280 to 720)

    // RGBA with row padding to I420 and to packed pixels.
    val w = 4
    val h = 2
    val stride = w * 4 + 8
    val rgba = java.nio.ByteBuffer.allocate(stride * h)
    for (y in 0 until h) for (x in 0 until w) {
      val p = y * stride + x * 4
      val white = x < 2
      val v = if (white) 255.toByte() else 0.toByte()
      rgba.put(p, v); rgba.put(p + 1, v); rgba.put(p + 2, v); rgba.put(p + 3, 255.toByte())
    }
    val yuv = I420.fromRgba(rgba, w, h, stride, 4)
    expect("I420 holds width × height × 3 / 2 bytes", yuv.size, w * h * 3 / 2)
    expect("white is luma 235, black 16", listOf(yuv[0].toInt() and 0xFF, yuv[3].toInt() and 0xFF), listOf(235, 16))
    expect("grey has neutral chroma", (yuv[w * h].toInt() and 0xFF) to (yuv[w * h + w * h / 4].toInt() and 0xFF), 128 to 128)
    val packed = I420.packRgba(rgba, w, h, stride, 4)
    expect("packing drops the row padding", packed.size, w * h * 4)
    expect("the second row starts with its own first pixel", packed[w * 4].toInt() and 0xFF, 255)
    expect("odd sides are refused for I420", runCatching { I420.fromRgba(rgba, 3, 2, stride, 4) }.isFailure, true)

    // One capture's stop is passed on once, whoever ends it.
    val system = CaptureCourse()
    system.started()
    expect("the system's stop ends the SDK's capture", system.systemStopped(), true)
    expect("a second system stop does nothing", system.systemStopped(), false)
    expect("the SDK's report of it is passed on", system.reported(), true)
    expect("a second report is not", system.reported(), false)
    val app = CaptureCourse()
    app.started()
    app.appStops()
    expect("the system's stop after the app's own does nothing", app.systemStopped(), false)
    expect("the SDK's report of the app's stop is passed on", app.reported(), true)
    expect("the projection's end reported again is not", app.reported(), false)
    val sdk = CaptureCourse()
    sdk.started()
    expect("the SDK's own report of a system stop is passed on", sdk.reported(), true)
    expect("the projection's end after it does nothing", sdk.systemStopped(), false)
    val released = CaptureCourse()
    released.started()
    released.released()
    expect("after a release no report is passed on", released.reported(), false)
  } finally {
    base.deleteRecursively()
  }
  println(if (failures == 0) "all checks passed" else "$failures check(s) failed")
  if (failures > 0) exitProcess(1)
}
