package com.pelora.trtc

import android.os.Build
import java.lang.reflect.Modifier

/**
 * Every public constant of android.os.Build and android.os.Build.VERSION (brand, manufacturer,
 * model, product, device, fingerprint, board, hardware, host, tags, type and the rest), read by
 * reflection so that fields of newer Android versions come along too.
 */
object BuildRecord {
  fun read(): Map<String, Any?> {
    val record = LinkedHashMap<String, Any?>()
    collect(Build::class.java, "", record)
    collect(Build.VERSION::class.java, "version", record)
    return record
  }

  private fun collect(type: Class<*>, prefix: String, into: MutableMap<String, Any?>) {
    for (field in type.fields) {
      if (!Modifier.isStatic(field.modifiers)) continue
      val value = try {
        field.get(null)
      } catch (e: Exception) {
        continue
      }
      into[BuildRecordNames.key(field.name, prefix)] = BuildRecordNames.value(value)
    }
  }
}
