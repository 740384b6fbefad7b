package com.pelora.trtc

import android.Manifest
import android.app.Activity
import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.media.projection.MediaProjection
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

/** A startScreenCapture waiting for the system's consent dialog. */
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
  private var notificationsAsked = false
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
      requireCloud("exitRoom").exitRoom()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setVideoEncoderParam") { param: EncParam ->
      requireCloud("setVideoEncoderParam").setVideoEncoderParam(param.toTrtc())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("enableAudioVolumeEvaluation") { intervalMs: Int ->
      val params = TRTCCloudDef.TRTCAudioVolumeEvaluateParams()
      params.interval = intervalMs
      requireCloud("enableAudioVolumeEvaluation").enableAudioVolumeEvaluation(intervalMs > 0, params)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startLocalAudio") { quality: Int ->
      requireCloud("startLocalAudio").startLocalAudio(quality)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopLocalAudio") {
      requireCloud("stopLocalAudio").stopLocalAudio()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startLocalPreview") { frontCamera: Boolean, viewId: Int ->
      val instance = requireCloud("startLocalPreview")
      instance.startLocalPreview(frontCamera, view("startLocalPreview", viewId).videoView)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopLocalPreview") {
      requireCloud("stopLocalPreview").stopLocalPreview()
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
      capture.appStops()
      instance.stopScreenCapture()
      stopScreenService()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("snapshotVideo") { userId: String?, streamType: Int, sourceType: Int, path: String ->
      val instance = requireCloud("snapshotVideo")
      if (!SnapshotPaths.isInside(path, appDirectories())) {
        throw TrtcException("ERR_TRTC_SNAPSHOT_PATH", "snapshotVideo: the path is outside the app's own folders")
      }
      val write = { bitmap: Bitmap? ->
        SnapshotWriter.writePng(bitmap, File(path)) { errCode, errMsg ->
          sendEvent("onSnapshotComplete", mapOf("errCode" to errCode, "errMsg" to errMsg, "path" to path))
        }
      }
      if (userId.isNullOrEmpty() && streamType == STREAM_TYPE_SUB) {
        // TRTC snapshots the local user's camera only (README, "Snapshots"): the screen's picture
        // is the app's own window.
        WindowSnapshot.take(appContext.currentActivity, write)
      } else {
        instance.snapshotVideo(userId, streamType, sourceType, TRTCCloudListener.TRTCSnapshotListener { write(it) })
      }
    }.runOnQueue(Queues.MAIN)

    Function("getBuildRecord") {
      BuildRecord.read()
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode == SCREEN_CONSENT_REQUEST) onScreenConsent(payload.resultCode, payload.data)
    }

    OnDestroy {
      // A reload of the JS side leaves no camera, microphone or capture running. The engine's
      // state belongs to the main thread; the app's context may be gone by the time the posted
      // release runs, so what it needs of the context is read now.
      val context = appContext.reactContext?.applicationContext
      main.post { releaseEngine(context) }
    }

    View(TrtcVideoView::class) {
      Events("onViewCreated")
      OnViewDestroys { view -> TrtcViews.remove(view.viewId) }
    }
  }

  private fun stopScreenService(context: Context? = appContext.reactContext) {
    context?.let { ScreenCaptureService.stop(it) }
  }

  private fun releaseEngine(context: Context? = appContext.reactContext) {
    val instance = cloud ?: return
    pendingScreen?.promise?.reject("ERR_TRTC_NO_INSTANCE", "the engine was destroyed before the capture started", null)
    pendingScreen = null
    capture.released()
    listener?.let { instance.removeListener(it) }
    listener = null
    cloud = null
    stopScreenService(context)
    TRTCCloud.destroySharedInstance()
  }

  /** The SDK reported the capture stopped: true for the first report of a running capture. */
  private fun screenCaptureEnded(): Boolean {
    val running = capture.reported()
    // The media-projection service lives exactly as long as the capture; a late report of a
    // capture already ended leaves alone a service that may be starting for the next one.
    if (running) stopScreenService()
    return running
  }

  /**
   * The projection ended outside the app: the system's stop control in the status bar or the
   * notification. The SDK's capture ends with it, and the SDK reports onScreenCaptureStopped with
   * its reason; after the app's own stop, or the SDK's report, nothing more happens.
   */
  private fun onProjectionStopped(instance: TRTCCloud) {
    if (instance !== cloud || !capture.systemStopped()) return
    instance.stopScreenCapture()
    stopScreenService()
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
    if (appContext.currentActivity == null) {
      promise.reject("ERR_TRTC_NO_ACTIVITY", "startScreenCapture needs the app in the foreground", null)
      return
    }
    val pending = PendingScreen(instance, streamType, encParam, promise)
    pendingScreen = pending
    askNotificationsOnce {
      if (pendingScreen === pending) showConsent(pending)
    }
  }

  /**
   * Android 13 hides the capture service's notification ("正在共享屏幕") unless the app may post
   * notifications: asked once a run, before the first capture. The capture goes on whatever the
   * answer.
   */
  private fun askNotificationsOnce(then: () -> Unit) {
    val permissions = appContext.permissions
    val notification = Manifest.permission.POST_NOTIFICATIONS
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU || notificationsAsked || permissions == null ||
      permissions.hasGrantedPermissions(notification)
    ) {
      then()
      return
    }
    notificationsAsked = true
    try {
      permissions.askForPermissions({ _ -> main.post { then() } }, notification)
    } catch (e: Exception) {
      then()
    }
  }

  private fun showConsent(pending: PendingScreen) {
    val activity = appContext.currentActivity
    if (activity == null) {
      pendingScreen = null
      pending.promise.reject("ERR_TRTC_NO_ACTIVITY", "startScreenCapture needs the app in the foreground", null)
      return
    }
    val manager = activity.getSystemService(Context.MEDIA_PROJECTION_SERVICE) as MediaProjectionManager
    try {
      activity.startActivityForResult(manager.createScreenCaptureIntent(), SCREEN_CONSENT_REQUEST)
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
      // From Android 10 the projection belongs to a running media-projection service (Android 14
      // refuses it otherwise), so the service starts first and hands the projection over.
      ScreenCaptureService.start(ctx, resultCode, data) { projection, error ->
        // Stopped or released while the service started: the service goes, the projection unused.
        if (pendingScreen !== pending) return@start
        pendingScreen = null
        if (projection == null) {
          screenFailed(pending.promise, error ?: "the screen capture service did not start")
        } else {
          startCapture(pending, projection)
        }
      }
    } else {
      pendingScreen = null
      val manager = ctx.getSystemService(Context.MEDIA_PROJECTION_SERVICE) as MediaProjectionManager
      val projection = manager.getMediaProjection(resultCode, data)
      if (projection == null) {
        screenFailed(pending.promise, "the system gave no media projection")
      } else {
        startCapture(pending, projection)
      }
    }
  }

  private fun startCapture(pending: PendingScreen, projection: MediaProjection) {
    if (pending.cloud !== cloud) {
      stopScreenService()
      pending.promise.reject("ERR_TRTC_NO_INSTANCE", "the engine was destroyed before the capture started", null)
      return
    }
    // In place before the SDK captures with the projection (Android 14 wants that).
    projection.registerCallback(object : MediaProjection.Callback() {
      override fun onStop() {
        onProjectionStopped(pending.cloud)
      }
    }, main)
    val share = TRTCCloudDef.TRTCScreenShareParams()
    share.mediaProjection = projection
    // Our own service already runs, so the SDK need not start one; the field is deprecated and
    // may be gone from a later SDK, hence set by name.
    runCatching { share.javaClass.getField("enableForegroundService").setBoolean(share, false) }
    capture.started()
    pending.cloud.startScreenCapture(pending.streamType, pending.encParam, share)
    pending.promise.resolve(null)
  }

  /** Reported as TRTC reports its own capture failures, and as the call's rejection. */
  private fun screenFailed(promise: Promise, message: String) {
    stopScreenService()
    sendEvent("onError", mapOf("errCode" to ERR_SCREEN_CAPTURE_START_FAIL, "errMsg" to message))
    promise.reject(ERR_SCREEN_CAPTURE_START_FAIL.toString(), message, null)
  }
}
