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
