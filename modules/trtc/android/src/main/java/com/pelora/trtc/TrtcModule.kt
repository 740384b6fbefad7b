package com.pelora.trtc

import android.Manifest
import android.app.Activity
import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.media.projection.MediaProjection
import android.media.projection.MediaProjectionConfig
import android.media.projection.MediaProjectionManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import com.tencent.trtc.TRTCCloud
import com.tencent.trtc.TRTCCloudDef
import com.tencent.trtc.TRTCCloudListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File

// Any number unique among the app's activity requests.
private const val SCREEN_CONSENT_REQUEST = 0x7C01

/** TRTC's failure to start the screen capture; the room turns the screen off on it. */
private const val ERR_SCREEN_CAPTURE_START_FAIL = -1308

/** TRTCCloudDef.TRTC_VIDEO_STREAM_TYPE_SUB: the screen share's stream. */
private const val STREAM_TYPE_SUB = 2

/** onScreenCaptureStoped's reasons (TRTC's values): the app stopped it; the system ended it. */
private const val STOP_REASON_APP = 0
private const val STOP_REASON_SYSTEM = 1

internal class TrtcException(code: String, message: String) : CodedException(code, message, null)

class EnterRoomParams : Record {
  @Field val sdkAppId: Int = 0
  @Field val userId: String = ""
  @Field val userSig: String = ""
  @Field val roomId: Long = 0
  @Field val strRoomId: String = ""
  @Field val role: Int = 20
  @Field val streamId: String = ""
  @Field val userDefineRecordId: String = ""
  @Field val privateMapKey: String = ""
  @Field val businessInfo: String = ""

  fun toTrtc(): TRTCCloudDef.TRTCParams {
    val params = TRTCCloudDef.TRTCParams()
    params.sdkAppId = sdkAppId
    params.userId = userId
    params.userSig = userSig
    params.roomId = roomIdAsInt(roomId)
    params.strRoomId = strRoomId
    params.role = role
    params.streamId = streamId
    params.userDefineRecordId = userDefineRecordId
    params.privateMapKey = privateMapKey
    params.businessInfo = businessInfo
    return params
  }
}

class EncParam : Record {
  @Field val videoResolution: Int = 0
  @Field val videoResolutionMode: Int = 1
  @Field val videoFps: Int = 15
  @Field val videoBitrate: Int = 0
  @Field val minVideoBitrate: Int = 0
  @Field val enableAdjustRes: Boolean = false

  fun toTrtc(): TRTCCloudDef.TRTCVideoEncParam {
    val param = TRTCCloudDef.TRTCVideoEncParam()
    param.videoResolution = videoResolution
    param.videoResolutionMode = videoResolutionMode
    param.videoFps = videoFps
    param.videoBitrate = videoBitrate
    param.minVideoBitrate = minVideoBitrate
    param.enableAdjustRes = enableAdjustRes
    return param
  }
}

/** A startScreenCapture from the call until the capture runs (consent, service, virtual display). */
private class PendingScreen(
  val cloud: TRTCCloud,
  val streamType: Int,
  val encParam: TRTCCloudDef.TRTCVideoEncParam,
  val promise: Promise,
)

class TrtcModule : Module() {
  // Touched on the main thread only: every function below runs there.
  private var cloud: TRTCCloud? = null
  private var listener: TrtcEventSender? = null
  /** A start from the JS call until the SDK has the projection (consent, then the service). */
  private var pendingScreen: PendingScreen? = null
  /** The running capture's course: its stop is reported to the JS side once. */
  private val capture = CaptureCourse()
  /** The running screen capture's frames. */
  private var frames: ScreenFrames? = null
  /** What the room publishes: the room service runs with their types. */
  private val publishing = mutableSetOf<Capture>()
  /** Snapshots are scaled to at most this (long, short): the screen stream's resolution. */
  private var snapshotBound = TrtcResolutions.sides(112)
  private val permissionsAsked = mutableSetOf<String>()
  private val main = Handler(Looper.getMainLooper())

  private val context: Context
    get() = appContext.reactContext ?: throw TrtcException("ERR_TRTC_NO_CONTEXT", "the app's context is gone")

  private fun requireCloud(operation: String): TRTCCloud =
    cloud ?: throw TrtcException(
      "ERR_TRTC_NO_INSTANCE",
      "$operation needs the engine: call sharedInstance first (none exists, or it was destroyed)",
    )

  private fun appDirectories(): List<File> {
    val ctx = appContext.reactContext ?: return emptyList()
    return listOfNotNull(ctx.cacheDir, ctx.filesDir, ctx.externalCacheDir)
  }

  private fun view(operation: String, viewId: Int): TrtcVideoView =
    TrtcViews.find(viewId) ?: throw TrtcException("ERR_TRTC_NO_VIEW", "$operation: no video view $viewId")

  override fun definition() = ModuleDefinition {
    Name("PeloraTrtc")

    Events(*TRTC_EVENT_NAMES)

    Constant("appDirectories") { appDirectories().map { it.path } }

    AsyncFunction("sharedInstance") {
      if (cloud == null) {
        val instance = TRTCCloud.sharedInstance(context.applicationContext)
        val sender = TrtcEventSender(
          send = { name, body -> sendEvent(name, body) },
          captureEnded = { screenCaptureEnded() },
        )
        instance.addListener(sender)
        cloud = instance
        listener = sender
        RoomService.onLost = { reason -> endRoom(instance, reason) }
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroySharedInstance") {
      releaseEngine()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("callExperimentalAPI") { jsonStr: String ->
      requireCloud("callExperimentalAPI").callExperimentalAPI(jsonStr)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("enterRoom") { params: EnterRoomParams, scene: Int ->
      val instance = requireCloud("enterRoom")
      val trtcParams = try {
        params.toTrtc()
      } catch (e: IllegalArgumentException) {
        throw TrtcException("ERR_TRTC_ARGUMENT", e.message ?: "bad enter-room parameters")
      }
      instance.enterRoom(trtcParams, scene)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("exitRoom") {
      val instance = requireCloud("exitRoom")
      stopScreen(instance, STOP_REASON_APP)
      instance.exitRoom()
      // Leaving the room releases the camera and the microphone too: the service goes with them.
      publishing.clear()
      publish(null)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setVideoEncoderParam") { param: EncParam ->
      requireCloud("setVideoEncoderParam").setVideoEncoderParam(param.toTrtc())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("enableAudioVolumeEvaluation") { intervalMs: Int ->
      val params = TRTCCloudDef.TRTCAudioVolumeEvaluateParams()
      params.interval = intervalMs
      requireCloud("enableAudioVolumeEvaluation").enableAudioVolumeEvaluation(intervalMs > 0, params)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startLocalAudio") { quality: Int, promise: Promise ->
      val instance = requireCloud("startLocalAudio")
      // Audio to a Bluetooth headset needs BLUETOOTH_CONNECT from Android 12, and the room
      // service's notification needs POST_NOTIFICATIONS from Android 13: both asked once, with
      // the microphone; the audio starts whatever the answers.
      askOnce(audioCompanions()) {
        if (instance !== cloud) {
          promise.reject("ERR_TRTC_NO_INSTANCE", "the engine was destroyed before the audio started", null)
          return@askOnce
        }
        instance.startLocalAudio(quality)
        publish(Capture.MICROPHONE, true)
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopLocalAudio") {
      requireCloud("stopLocalAudio").stopLocalAudio()
      publish(Capture.MICROPHONE, false)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startLocalPreview") { frontCamera: Boolean, viewId: Int ->
      val instance = requireCloud("startLocalPreview")
      instance.startLocalPreview(frontCamera, view("startLocalPreview", viewId).videoView)
      publish(Capture.CAMERA, true)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopLocalPreview") {
      requireCloud("stopLocalPreview").stopLocalPreview()
      publish(Capture.CAMERA, false)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startRemoteView") { userId: String, streamType: Int, viewId: Int ->
      val instance = requireCloud("startRemoteView")
      instance.startRemoteView(userId, streamType, view("startRemoteView", viewId).videoView)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopRemoteView") { userId: String, streamType: Int ->
      requireCloud("stopRemoteView").stopRemoteView(userId, streamType)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("muteRemoteAudio") { userId: String, mute: Boolean ->
      requireCloud("muteRemoteAudio").muteRemoteAudio(userId, mute)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startScreenCapture") { streamType: Int, encParam: EncParam, promise: Promise ->
      askScreenConsent(requireCloud("startScreenCapture"), streamType, encParam.toTrtc(), promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopScreenCapture") {
      val instance = requireCloud("stopScreenCapture")
      pendingScreen?.promise?.reject("ERR_TRTC_SCREEN_STOPPED", "stopScreenCapture came before the capture started", null)
      pendingScreen = null
      RoomService.drop("stopScreenCapture came before the capture started")
      stopScreen(instance, STOP_REASON_APP)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("snapshotVideo") { userId: String?, streamType: Int, sourceType: Int, path: String ->
      val instance = requireCloud("snapshotVideo")
      if (!SnapshotPaths.isInside(path, appDirectories())) {
        throw TrtcException("ERR_TRTC_SNAPSHOT_PATH", "snapshotVideo: the path is outside the app's own folders")
      }
      val (maxLong, maxShort) = snapshotBound
      val write = { bitmap: Bitmap? ->
        SnapshotWriter.writePng(bitmap, File(path), maxLong, maxShort) { errCode, errMsg ->
          sendEvent("onSnapshotComplete", mapOf("errCode" to errCode, "errMsg" to errMsg, "path" to path))
        }
      }
      // The SDK names the local user null ("" is no user to it).
      val sdkUser = userId?.takeIf { it.isNotEmpty() }
      if (sdkUser == null && streamType == STREAM_TYPE_SUB) {
        // TRTC snapshots the local camera only: the shared screen's picture is the last frame of
        // the module's own capture, or none while no screen is shared.
        write(frames?.snapshot())
      } else {
        instance.snapshotVideo(sdkUser, streamType, sourceType, TRTCCloudListener.TRTCSnapshotListener { write(it) })
      }
    }.runOnQueue(Queues.MAIN)

    Function("getBuildRecord") {
      BuildRecord.read()
    }

    OnActivityEntersForeground {
      // A camera or microphone permission granted meanwhile (in the system's settings) adds its
      // type; the app is in front, as Android 14 wants for while-in-use types.
      publish(null)
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode == SCREEN_CONSENT_REQUEST) onScreenConsent(payload.resultCode, payload.data)
    }

    OnDestroy {
      // A reload of the JS side leaves no camera, microphone, capture or room service running.
      // The engine's state belongs to the main thread; the app's context may be gone by the time
      // the posted release runs, so what it needs of the context is read now.
      val context = appContext.reactContext?.applicationContext
      main.post { releaseEngine(context) }
    }

    View(TrtcVideoView::class) {
      Events("onViewCreated")
      OnViewDestroys { view -> TrtcViews.remove(view.viewId) }
    }
  }

  /**
   * What the room publishes changed (null: only the permissions may have): the room service
   * follows with the types of what is published and allowed.
   */
  private fun publish(change: Capture?, on: Boolean = false, context: Context? = appContext.reactContext) {
    if (change != null) {
      if (on) publishing.add(change) else publishing.remove(change)
    }
    val ctx = context ?: return
    val permissions = appContext.permissions
    val plan = ServicePlan.of(
      publishing,
      cameraGranted = permissions?.hasGrantedPermissions(Manifest.permission.CAMERA) ?: false,
      microphoneGranted = permissions?.hasGrantedPermissions(Manifest.permission.RECORD_AUDIO) ?: false,
      sdkInt = Build.VERSION.SDK_INT,
    )
    RoomService.want(ctx, plan)
  }

  private fun releaseEngine(context: Context? = appContext.reactContext) {
    val instance = cloud ?: return
    pendingScreen?.promise?.reject("ERR_TRTC_NO_INSTANCE", "the engine was destroyed before the capture started", null)
    pendingScreen = null
    RoomService.drop("the engine was destroyed before the capture started")
    // The engine goes with everything it published; nothing is reported any more.
    frames?.stop()
    frames = null
    capture.released()
    listener?.let { instance.removeListener(it) }
    listener = null
    cloud = null
    RoomService.onLost = null
    publishing.clear()
    publish(null, context = context)
    TRTCCloud.destroySharedInstance()
  }

  /**
   * Ends the screen capture and reports its stop once: the app's stop (reason 0) and the system's
   * (1) can both come for one capture, in either order.
   */
  private fun stopScreen(instance: TRTCCloud, reason: Int) {
    if (instance !== cloud) return
    val stopping = if (reason == STOP_REASON_APP) {
      capture.appStops()
      capture.state == CaptureCourse.State.STOPPING
    } else {
      capture.systemStopped()
    }
    if (!stopping) return
    frames?.stop()
    frames = null
    publish(Capture.SCREEN, false)
    if (capture.reported()) sendEvent("onScreenCaptureStoped", mapOf("reason" to reason))
  }

  /** The SDK reported a capture of its own stopped: passed on only for a capture still running. */
  private fun screenCaptureEnded(): Boolean {
    if (frames != null) return false
    return capture.reported()
  }

  /**
   * The room ends without the app asking (the system ended the room service, or the app left the
   * recents list): the capture stops (reported once), the camera and the microphone stop and the
   * room is left, so nothing is published headless.
   */
  private fun endRoom(instance: TRTCCloud, reason: String) {
    if (instance !== cloud) return
    pendingScreen?.let {
      pendingScreen = null
      screenFailed(it.promise, reason)
    }
    RoomService.drop(reason)
    stopScreen(instance, STOP_REASON_SYSTEM)
    instance.stopLocalAudio()
    instance.stopLocalPreview()
    instance.exitRoom()
    publishing.clear()
    publish(null)
  }

  private fun askScreenConsent(
    instance: TRTCCloud,
    streamType: Int,
    encParam: TRTCCloudDef.TRTCVideoEncParam,
    promise: Promise,
  ) {
    if (pendingScreen != null) {
      promise.reject("ERR_TRTC_SCREEN_PENDING", "startScreenCapture is already waiting to start", null)
      return
    }
    if (frames != null) {
      // Already shared: it has started.
      promise.resolve(null)
      return
    }
    if (appContext.currentActivity == null) {
      screenFailed(promise, "startScreenCapture needs the app in the foreground")
      return
    }
    val pending = PendingScreen(instance, streamType, encParam, promise)
    pendingScreen = pending
    // Android 13 hides the room service's notification unless the app may post notifications.
    askOnce(notificationPermission()) {
      if (pendingScreen === pending) showConsent(pending)
    }
  }

  private fun notificationPermission(): List<String> =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) listOf(Manifest.permission.POST_NOTIFICATIONS) else emptyList()

  private fun audioCompanions(): List<String> {
    val bluetooth = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) listOf(Manifest.permission.BLUETOOTH_CONNECT) else emptyList()
    return bluetooth + notificationPermission()
  }

  /** Asks once a run for those not granted yet; `then` runs whatever the answers. */
  private fun askOnce(wanted: List<String>, then: () -> Unit) {
    val permissions = appContext.permissions
    val ask = wanted.filter { it !in permissionsAsked && permissions?.hasGrantedPermissions(it) == false }
    if (ask.isEmpty() || permissions == null) {
      then()
      return
    }
    permissionsAsked.addAll(ask)
    try {
      permissions.askForPermissions({ _ -> main.post { then() } }, *ask.toTypedArray())
    } catch (e: Exception) {
      then()
    }
  }

  private fun showConsent(pending: PendingScreen) {
    val activity = appContext.currentActivity
    if (activity == null) {
      pendingScreen = null
      screenFailed(pending.promise, "startScreenCapture needs the app in the foreground")
      return
    }
    val manager = activity.getSystemService(Context.MEDIA_PROJECTION_SERVICE) as MediaProjectionManager
    // From Android 14 QPR2 the system's dialog offers a single app's window; the invigilators
    // need the whole display, so that is the only choice offered.
    val intent = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      manager.createScreenCaptureIntent(MediaProjectionConfig.createConfigForDefaultDisplay())
    } else {
      manager.createScreenCaptureIntent()
    }
    try {
      activity.startActivityForResult(intent, SCREEN_CONSENT_REQUEST)
    } catch (e: Exception) {
      pendingScreen = null
      screenFailed(pending.promise, "the system's capture consent could not be shown: ${e.message}")
    }
  }

  private fun onScreenConsent(resultCode: Int, data: Intent?) {
    val pending = pendingScreen ?: return
    val ctx = appContext.reactContext
    if (pending.cloud !== cloud || ctx == null) {
      pendingScreen = null
      pending.promise.reject("ERR_TRTC_NO_INSTANCE", "the engine was destroyed before the user's consent", null)
      return
    }
    if (resultCode != Activity.RESULT_OK || data == null) {
      pendingScreen = null
      screenFailed(pending.promise, "the user did not allow the screen capture")
      return
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      // From Android 10 the projection belongs to a foreground service of type mediaProjection
      // (Android 14 refuses it otherwise): the room service declares the type, then takes it.
      RoomService.offer(
        RoomService.Grant(resultCode, data) { projection, error ->
          // Stopped or released meanwhile: the projection goes unused, and unless another start
          // or capture holds it, the service drops the screen's type.
          if (pendingScreen !== pending) {
            projection?.stop()
            if (pendingScreen == null && frames == null) publish(Capture.SCREEN, false)
            return@Grant
          }
          pendingScreen = null
          if (projection == null) {
            publish(Capture.SCREEN, false)
            screenFailed(pending.promise, error ?: "the room's foreground service did not start")
          } else {
            startCapture(pending, projection)
          }
        },
      )
      publish(Capture.SCREEN, true, ctx)
    } else {
      pendingScreen = null
      val manager = ctx.getSystemService(Context.MEDIA_PROJECTION_SERVICE) as MediaProjectionManager
      val projection = manager.getMediaProjection(resultCode, data)
      if (projection == null) {
        screenFailed(pending.promise, "the system gave no media projection")
      } else {
        publish(Capture.SCREEN, true, ctx)
        startCapture(pending, projection)
      }
    }
  }

  private fun startCapture(pending: PendingScreen, projection: MediaProjection) {
    val ctx = appContext.reactContext
    if (pending.cloud !== cloud || ctx == null) {
      projection.stop()
      publish(Capture.SCREEN, false)
      pending.promise.reject("ERR_TRTC_NO_INSTANCE", "the engine was destroyed before the capture started", null)
      return
    }
    // In place before anyone captures with the projection (Android 14 wants that). The system's
    // stop control (status bar, notification) ends the projection, and with it the capture.
    projection.registerCallback(object : MediaProjection.Callback() {
      override fun onStop() {
        stopScreen(pending.cloud, STOP_REASON_SYSTEM)
      }
    }, main)
    val metrics = ctx.resources.displayMetrics
    val (long, short) = TrtcResolutions.sides(pending.encParam.videoResolution)
    val (width, height) = FrameSize.fit(metrics.widthPixels, metrics.heightPixels, long, short)
    val started = ScreenFrames(
      pending.cloud,
      pending.streamType,
      projection,
      width,
      height,
      metrics.densityDpi,
      pending.encParam.videoFps,
    )
    if (!started.start(pending.encParam)) {
      projection.stop()
      publish(Capture.SCREEN, false)
      screenFailed(pending.promise, "the system gave no virtual display for the capture")
      return
    }
    frames = started
    snapshotBound = long to short
    capture.started()
    sendEvent("onScreenCaptureStarted", emptyMap())
    pending.promise.resolve(null)
  }

  /**
   * A refused or failed start rejects the call with TRTC's code for it, once. No onError is sent
   * here: the JS side reports the one onError of the refusal (trtc.tsx).
   */
  private fun screenFailed(promise: Promise, message: String) {
    promise.reject(ERR_SCREEN_CAPTURE_START_FAIL.toString(), message, null)
  }
}
