package com.pelora.phonesignals

import android.app.Activity
import android.app.ActivityManager
import android.app.Application
import android.content.Context
import android.hardware.display.DisplayManager
import android.os.Build
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import android.view.Display
import android.view.ViewTreeObserver
import java.util.concurrent.Executor

/** Android 14 (API 34): Activity.registerScreenCaptureCallback. */
internal const val SCREENSHOT_SDK = Build.VERSION_CODES.UPSIDE_DOWN_CAKE

/** Focus lost for this long while the activity stays resumed is a window over the app, not leaving. */
private const val FOCUS_SETTLE_MS = 500L

/** How often the lock task state is read while a pinning request waits for the system's prompt. */
private const val PINNING_POLL_MS = 250L

/** A request whose prompt never took the focus within this time had no prompt: pinning is off. */
private const val PINNING_NO_PROMPT_MS = 2_000L

/** A prompt left open longer than this is taken as refused. */
private const val PINNING_GIVE_UP_MS = 60_000L

internal fun supportedSignals(sdk: Int): List<String> = buildList {
  add("splitScreen")
  add("focusLost")
  add("externalDisplay")
  if (sdk >= SCREENSHOT_SDK) add("screenshot")
  add("screenPinning")
}

/**
 * Watches the app's activity for what the phone can tell while the app stays in front: split
 * screen or a freeform window (isInMultiWindowMode, read at each layout, since the window is laid
 * out again when its mode changes), the window's input focus, presentation displays, screenshots
 * (Android 14) and lock task mode. Everything runs on the main thread.
 */
internal class PhoneSignalsWatcher(
  private val application: Application,
  private val send: (Map<String, Any?>) -> Unit,
) {
  private val main = Handler(Looper.getMainLooper())
  private val onMain = Executor { task -> main.post(task) }
  private var activity: Activity? = null
  private var resumed = false

  private var splitScreen = false
  private var focusLostAt: Long? = null
  private var focusLostReported = false
  private var displays = 0
  private var pinned = false

  private val focusSettled = Runnable { focusLostSettled() }
  private val focusListener = ViewTreeObserver.OnWindowFocusChangeListener { hasFocus -> onFocus(hasFocus) }
  private val layoutListener = ViewTreeObserver.OnGlobalLayoutListener { readWindowState() }
  private val screenCapture = Activity.ScreenCaptureCallback { send(mapOf("kind" to "screenshot")) }
  private val displayListener = object : DisplayManager.DisplayListener {
    override fun onDisplayAdded(displayId: Int) = readDisplays()
    override fun onDisplayRemoved(displayId: Int) = readDisplays()
    override fun onDisplayChanged(displayId: Int) = readDisplays()
  }
  private val lifecycle = object : Application.ActivityLifecycleCallbacks {
    override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}
    override fun onActivityStarted(activity: Activity) {}
    override fun onActivityResumed(activity: Activity) {
      attach(activity)
      resumed = true
      readWindowState()
    }
    override fun onActivityPaused(activity: Activity) {
      if (activity !== this@PhoneSignalsWatcher.activity) return
      resumed = false
      // Leaving the app is the app-switch report's business; a focus loss ends with it.
      focusBack()
    }
    override fun onActivityStopped(activity: Activity) {}
    override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}
    override fun onActivityDestroyed(activity: Activity) {
      if (activity === this@PhoneSignalsWatcher.activity) detach()
    }
  }

  private var pinningAnswer: ((Boolean) -> Unit)? = null
  private var pinningAskedAt = 0L
  private var promptTookFocus = false
  /** When the prompt gave the focus back; the lock task state may follow a moment later. */
  private var promptGoneAt: Long? = null
  private val pinningPoll = Runnable { pollPinning() }

  fun start(current: Activity?) {
    application.registerActivityLifecycleCallbacks(lifecycle)
    val displayManager = application.getSystemService(Context.DISPLAY_SERVICE) as? DisplayManager
    displayManager?.registerDisplayListener(displayListener, main)
    displays = countDisplays()
    if (current != null) {
      // The current activity is the one in front.
      attach(current)
      resumed = true
      readWindowState()
    }
  }

  fun stop() {
    application.unregisterActivityLifecycleCallbacks(lifecycle)
    (application.getSystemService(Context.DISPLAY_SERVICE) as? DisplayManager)
      ?.unregisterDisplayListener(displayListener)
    detach()
    main.removeCallbacks(focusSettled)
    main.removeCallbacks(pinningPoll)
    pinningAnswer?.invoke(false)
    pinningAnswer = null
  }

  fun current(): Map<String, Any?> = mapOf(
    "splitScreen" to splitScreen,
    "focusLost" to focusLostReported,
    "externalDisplays" to displays,
    // Android does not say whether a presentation display shows a mirror of the phone.
    "mirrored" to false,
    "screenPinning" to readPinned(),
  )

  private fun attach(next: Activity) {
    if (next === activity) return
    detach()
    activity = next
    val observer = next.window?.decorView?.viewTreeObserver
    observer?.addOnWindowFocusChangeListener(focusListener)
    observer?.addOnGlobalLayoutListener(layoutListener)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      next.registerScreenCaptureCallback(onMain, screenCapture)
    }
  }

  private fun detach() {
    val old = activity ?: return
    val observer = old.window?.decorView?.viewTreeObserver
    if (observer != null && observer.isAlive) {
      observer.removeOnWindowFocusChangeListener(focusListener)
      observer.removeOnGlobalLayoutListener(layoutListener)
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      old.unregisterScreenCaptureCallback(screenCapture)
    }
    activity = null
    resumed = false
  }

  // --- split screen and pinning, read when the window changes ---

  private fun readWindowState() {
    val current = activity ?: return
    val split = current.isInMultiWindowMode
    if (split != splitScreen) {
      splitScreen = split
      send(mapOf("kind" to "splitScreen", "on" to split))
    }
    readPinningChange()
  }

  private fun readPinned(): Boolean {
    val manager = application.getSystemService(Context.ACTIVITY_SERVICE) as? ActivityManager
    return manager != null && manager.lockTaskModeState != ActivityManager.LOCK_TASK_MODE_NONE
  }

  private fun readPinningChange() {
    val now = readPinned()
    if (now != pinned) {
      pinned = now
      send(mapOf("kind" to "screenPinning", "on" to now))
    }
  }

  // --- focus lost while the app stays in front ---

  private fun onFocus(hasFocus: Boolean) {
    if (pinningAnswer != null && !hasFocus) promptTookFocus = true
    if (hasFocus) {
      focusBack()
      readWindowState()
      return
    }
    if (!resumed || focusLostAt != null) return
    focusLostAt = SystemClock.elapsedRealtime()
    main.postDelayed(focusSettled, FOCUS_SETTLE_MS)
  }

  private fun focusLostSettled() {
    if (focusLostAt == null || !resumed || focusLostReported) return
    focusLostReported = true
    send(mapOf("kind" to "focusLost", "on" to true))
  }

  private fun focusBack() {
    main.removeCallbacks(focusSettled)
    val since = focusLostAt ?: return
    focusLostAt = null
    if (!focusLostReported) return
    focusLostReported = false
    val awayMs = (SystemClock.elapsedRealtime() - since).toDouble()
    send(mapOf("kind" to "focusLost", "on" to false, "awayMs" to awayMs))
  }

  // --- displays ---

  private fun countDisplays(): Int {
    val manager = application.getSystemService(Context.DISPLAY_SERVICE) as? DisplayManager ?: return 0
    return manager.getDisplays(DisplayManager.DISPLAY_CATEGORY_PRESENTATION)
      .count { it.displayId != Display.DEFAULT_DISPLAY }
  }

  private fun readDisplays() {
    val count = countDisplays()
    if (count == displays) return
    displays = count
    send(mapOf("kind" to "externalDisplay", "on" to (count > 0), "displays" to count, "mirrored" to false))
  }

  // --- screen pinning ---

  /**
   * Starts lock task mode; the system asks the candidate first (screen pinning). The answer is
   * the lock task state once the prompt has gone: pinned, or not when the candidate refused, no
   * prompt came (pinning is off in the settings) or it stayed open too long.
   */
  fun requestPinning(answer: (Boolean) -> Unit) {
    if (readPinned()) {
      answer(true)
      return
    }
    val current = activity
    if (current == null || pinningAnswer != null) {
      answer(false)
      return
    }
    try {
      current.startLockTask()
    } catch (e: RuntimeException) {
      answer(false)
      return
    }
    pinningAnswer = answer
    pinningAskedAt = SystemClock.elapsedRealtime()
    promptTookFocus = false
    promptGoneAt = null
    main.postDelayed(pinningPoll, PINNING_POLL_MS)
  }

  private fun pollPinning() {
    val answer = pinningAnswer ?: return
    val waited = SystemClock.elapsedRealtime() - pinningAskedAt
    val pinnedNow = readPinned()
    if (promptTookFocus && activity?.hasWindowFocus() == true) {
      if (promptGoneAt == null) promptGoneAt = SystemClock.elapsedRealtime()
    } else promptGoneAt = null
    val promptGone = promptGoneAt?.let { SystemClock.elapsedRealtime() - it >= FOCUS_SETTLE_MS } ?: false
    val noPrompt = !promptTookFocus && waited >= PINNING_NO_PROMPT_MS
    if (pinnedNow || promptGone || noPrompt || waited >= PINNING_GIVE_UP_MS) {
      pinningAnswer = null
      readPinningChange()
      answer(pinnedNow)
      return
    }
    main.postDelayed(pinningPoll, PINNING_POLL_MS)
  }

  /** Stops lock task mode; answers whether the screen is unpinned afterwards. */
  fun endPinning(answer: (Boolean) -> Unit) {
    val current = activity
    if (!readPinned()) {
      answer(true)
      return
    }
    try {
      current?.stopLockTask()
    } catch (e: RuntimeException) {
      // Not this task's lock (a device owner's): it stays.
    }
    main.postDelayed({
      readPinningChange()
      answer(!readPinned())
    }, PINNING_POLL_MS)
  }
}
