package com.pelora.phonesignals

import android.app.Application
import android.os.Build
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * "PeloraPhoneSignals": what the phone tells while the app stays in front, as "onPhoneSignal"
 * events, and the screen pinning the page may ask for. The watcher starts with the first "start"
 * and lives until the module is destroyed.
 */
class PhoneSignalsModule : Module() {
  private var watcher: PhoneSignalsWatcher? = null

  private fun watcher(): PhoneSignalsWatcher? {
    watcher?.let { return it }
    val application = appContext.reactContext?.applicationContext as? Application ?: return null
    val created = PhoneSignalsWatcher(application) { body -> sendEvent("onPhoneSignal", body) }
    created.start(appContext.currentActivity)
    watcher = created
    return created
  }

  override fun definition() = ModuleDefinition {
    Name("PeloraPhoneSignals")

    Events("onPhoneSignal")

    Function("supported") { supportedSignals(Build.VERSION.SDK_INT) }

    AsyncFunction("start") {
      watcher()
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("current") {
      watcher()?.current() ?: mapOf<String, Any?>()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("requestPinning") { promise: Promise ->
      val w = watcher()
      if (w == null) promise.resolve(false) else w.requestPinning { pinned -> promise.resolve(pinned) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("endPinning") { promise: Promise ->
      val w = watcher()
      if (w == null) promise.resolve(true) else w.endPinning { unpinned -> promise.resolve(unpinned) }
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      watcher?.stop()
      watcher = null
    }
  }
}
