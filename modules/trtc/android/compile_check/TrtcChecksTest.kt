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

    // The capture service: a stop before startForeground waits for it, then is carried out.
    val gate = ForegroundStop()
    expect("a stop with no service starting goes at once", gate.stopAsked(), true)
    gate.starting()
    expect("a stop while the service starts waits", gate.stopAsked(), false)
    expect("and is carried out once the service is in the foreground", gate.inForeground(), true)
    expect("after which a stop goes at once", gate.stopAsked(), true)
    gate.starting()
    expect("a service that reaches the foreground unstopped stays", gate.inForeground(), false)
    gate.starting()
    gate.stopAsked()
    gate.gone()
    expect("a stop kept for a service that then failed is dropped", gate.inForeground(), false)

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
