import AVFoundation
import ExpoModulesCore
import TXLiteAVSDK_TRTC
import UIKit

/// A refusal of the module: a code the JS side can tell apart and a plain message. Built on
/// Exception's own name/description/code initializer: the class lets subclasses override its
/// computed members only, and its `message` is derived from the description.
final class TrtcException: Exception, @unchecked Sendable {
  init(
    _ code: String, _ reason: String,
    file: String = #fileID, line: UInt = #line, function: String = #function
  ) {
    super.init(name: "TrtcException", description: reason, code: code, file: file, line: line, function: function)
  }
}

/// Imported C enumerations take any raw value (their init?(rawValue:) never fails), so a value
/// is checked against the header's own cases (TRTCCloudDef.h) first.
func known<T: RawRepresentable>(_ raw: T.RawValue, _ cases: Set<T.RawValue>) -> T? where T.RawValue: Hashable {
  cases.contains(raw) ? T(rawValue: raw) : nil
}

let videoResolutions: Set<Int> = [1, 3, 5, 7, 50, 52, 54, 56, 58, 60, 62, 64, 100, 102, 104, 106, 108, 110, 112, 114]

struct EnterRoomParams: Record {
  @Field var sdkAppId: Int = 0
  @Field var userId: String = ""
  @Field var userSig: String = ""
  /// 0...4294967294: TRTC carries it as an unsigned 32-bit value.
  @Field var roomId: Double = 0
  @Field var strRoomId: String = ""
  @Field var role: Int = 20
  @Field var streamId: String = ""
  @Field var userDefineRecordId: String = ""
  @Field var privateMapKey: String = ""
  @Field var businessInfo: String = ""

  func toTrtc() throws -> TRTCParams {
    guard sdkAppId > 0, sdkAppId <= Int(Int32.max) else {
      throw TrtcException("ERR_TRTC_ARGUMENT", "sdkAppId must be 1..2147483647")
    }
    guard roomId >= 0, roomId <= 4294967294, roomId == roomId.rounded() else {
      throw TrtcException("ERR_TRTC_ARGUMENT", "roomId must be 0..4294967294")
    }
    guard let trtcRole: TRTCRoleType = known(role, [20, 21]) else {
      throw TrtcException("ERR_TRTC_ARGUMENT", "role must be 20 or 21")
    }
    let params = TRTCParams()
    params.sdkAppId = UInt32(sdkAppId)
    params.userId = userId
    params.userSig = userSig
    params.roomId = UInt32(roomId)
    params.strRoomId = strRoomId
    params.role = trtcRole
    params.streamId = streamId
    params.userDefineRecordId = userDefineRecordId
    params.privateMapKey = privateMapKey
    params.bussInfo = businessInfo
    return params
  }
}

struct EncParam: Record {
  @Field var videoResolution: Int = 0
  @Field var videoResolutionMode: Int = 1
  @Field var videoFps: Int = 15
  @Field var videoBitrate: Int = 0
  @Field var minVideoBitrate: Int = 0
  @Field var enableAdjustRes: Bool = false

  func toTrtc() throws -> TRTCVideoEncParam {
    guard let resolution: TRTCVideoResolution = known(videoResolution, videoResolutions),
          let mode: TRTCVideoResolutionMode = known(videoResolutionMode, [0, 1]) else {
      throw TrtcException("ERR_TRTC_ARGUMENT", "unknown videoResolution or videoResolutionMode")
    }
    let param = TRTCVideoEncParam()
    param.videoResolution = resolution
    param.resMode = mode
    param.videoFps = .init(videoFps)
    param.videoBitrate = .init(videoBitrate)
    param.minVideoBitrate = .init(minVideoBitrate)
    param.enableAdjustRes = enableAdjustRes
    return param
  }
}

func streamType(_ value: Int) throws -> TRTCVideoStreamType {
  guard let type: TRTCVideoStreamType = known(value, [0, 1, 2]) else {
    throw TrtcException("ERR_TRTC_ARGUMENT", "unknown streamType \(value)")
  }
  return type
}

public class TrtcModule: Module {
  // Touched on the main queue only: every function below runs there.
  private var cloud: TRTCCloud?
  private var sender: TrtcEventSender?
  /// A screen capture runs whose stop has not been reported yet.
  private var screenCapturing = false
  /// The capture that runs or is being started: the broadcast (the whole phone) or in-app.
  private var screenKind: ScreenShareKind?
  /// A startScreenCapture waiting for the capture to start (the picker, then the extension).
  private var screenStart: ScreenStart?
  private let camera = CameraInterruptions()

  private func requireCloud(_ operation: String) throws -> TRTCCloud {
    guard let cloud else {
      throw TrtcException(
        "ERR_TRTC_NO_INSTANCE",
        "\(operation) needs the engine: call sharedInstance first (none exists, or it was destroyed)"
      )
    }
    return cloud
  }

  private func view(_ operation: String, _ viewId: Int) throws -> UIView {
    guard let view = TrtcViews.find(viewId) else {
      throw TrtcException("ERR_TRTC_NO_VIEW", "\(operation): no video view \(viewId)")
    }
    return view
  }

  public func definition() -> ModuleDefinition {
    Name("PeloraTrtc")

    Events(trtcEventNames)

    Constant("appDirectories") { () -> [String] in
      appDirectories().map { $0.path }
    }

    AsyncFunction("sharedInstance") {
      if cloud == nil {
        let instance = TRTCCloud.sharedInstance()
        let events = TrtcEventSender(
          send: { [weak self] name, body in self?.sendEvent(name, body) },
          screen: TrtcScreenEvents(
            started: { [weak self] in self?.screenCaptureStarted() },
            startFailed: { [weak self] code, message in self?.screenStartFailed(code, message) ?? false },
            ended: { [weak self] in self?.screenCaptureEnded() ?? false }
          )
        )
        // addDelegate: the delegate property is deprecated since SDK 11.4. The SDK may hold its
        // delegates weakly; the module keeps this one alive.
        instance.addDelegate(events)
        cloud = instance
        sender = events
        camera.onChange = { [weak self] interrupted, reason in
          self?.sendEvent("onCameraInterruption", ["interrupted": interrupted, "reason": reason])
        }
      }
    }.runOnQueue(.main)

    AsyncFunction("destroySharedInstance") {
      releaseEngine()
    }.runOnQueue(.main)

    AsyncFunction("callExperimentalAPI") { (jsonStr: String) in
      _ = try requireCloud("callExperimentalAPI").callExperimentalAPI(jsonStr)
    }.runOnQueue(.main)

    AsyncFunction("enterRoom") { (params: EnterRoomParams, scene: Int) in
      let instance = try requireCloud("enterRoom")
      guard let appScene: TRTCAppScene = known(scene, [0, 1, 2, 3]) else {
        throw TrtcException("ERR_TRTC_ARGUMENT", "unknown scene \(scene)")
      }
      let trtcParams = try params.toTrtc()
      instance.enterRoom(trtcParams, appScene: appScene)
    }.runOnQueue(.main)

    AsyncFunction("exitRoom") {
      try requireCloud("exitRoom").exitRoom()
    }.runOnQueue(.main)

    AsyncFunction("setVideoEncoderParam") { (param: EncParam) in
      let encoder = try param.toTrtc()
      try requireCloud("setVideoEncoderParam").setVideoEncoderParam(encoder)
    }.runOnQueue(.main)

    AsyncFunction("enableAudioVolumeEvaluation") { (intervalMs: Int) in
      let params = TRTCAudioVolumeEvaluateParams()
      params.interval = .init(max(0, intervalMs))
      try requireCloud("enableAudioVolumeEvaluation").enableAudioVolumeEvaluation(intervalMs > 0, with: params)
    }.runOnQueue(.main)

    AsyncFunction("startLocalAudio") { (quality: Int) in
      guard let audioQuality: TRTCAudioQuality = known(quality, [1, 2, 3]) else {
        throw TrtcException("ERR_TRTC_ARGUMENT", "unknown audio quality \(quality)")
      }
      try requireCloud("startLocalAudio").startLocalAudio(audioQuality)
    }.runOnQueue(.main)

    AsyncFunction("stopLocalAudio") {
      try requireCloud("stopLocalAudio").stopLocalAudio()
    }.runOnQueue(.main)

    AsyncFunction("startLocalPreview") { (frontCamera: Bool, viewId: Int) in
      let instance = try requireCloud("startLocalPreview")
      let target = try view("startLocalPreview", viewId)
      instance.startLocalPreview(frontCamera, view: target)
      // iOS takes the camera from an app in the background; the page hears it as the camera
      // going off and coming back.
      camera.watch()
    }.runOnQueue(.main)

    AsyncFunction("stopLocalPreview") {
      try requireCloud("stopLocalPreview").stopLocalPreview()
      camera.unwatch()
    }.runOnQueue(.main)

    AsyncFunction("startRemoteView") { (userId: String, type: Int, viewId: Int) in
      let instance = try requireCloud("startRemoteView")
      let stream = try streamType(type)
      let target = try view("startRemoteView", viewId)
      instance.startRemoteView(userId, streamType: stream, view: target)
    }.runOnQueue(.main)

    AsyncFunction("stopRemoteView") { (userId: String, type: Int) in
      let stream = try streamType(type)
      try requireCloud("stopRemoteView").stopRemoteView(userId, streamType: stream)
    }.runOnQueue(.main)

    AsyncFunction("muteRemoteAudio") { (userId: String, mute: Bool) in
      try requireCloud("muteRemoteAudio").muteRemoteAudio(userId, mute: mute)
    }.runOnQueue(.main)

    // Resolves once the capture has started; rejects once (-1308) when the candidate refuses or
    // dismisses the system's dialog, which the SDK or the module also reports as onError -1308.
    AsyncFunction("startScreenCapture") { (type: Int, encParam: EncParam, promise: Promise) in
      let instance = try requireCloud("startScreenCapture")
      let stream = try streamType(type)
      let encoder = try encParam.toTrtc()
      guard screenStart == nil else {
        throw TrtcException("ERR_TRTC_SCREEN_PENDING", "startScreenCapture is already waiting to start")
      }
      if screenCapturing {
        // TRTC keeps the running capture; a second picker would only stack on it.
        promise.resolve()
        return
      }
      let kind = ScreenShareKind.current()
      screenKind = kind
      screenCapturing = false
      switch kind {
      case .broadcast(let appGroup, let extensionId):
        // The SDK waits for the extension's frames through the app group; the candidate starts
        // the extension in the system's broadcast picker ("开始直播").
        instance.startScreenCapture(byReplaykit: stream, encParam: encoder, appGroup: appGroup)
        let start = ScreenStart(promise: promise)
        screenStart = start
        start.watchPicker(
          extensionId: extensionId,
          dismissed: { [weak self] reason in
            guard let self, self.screenStart === start else { return }
            _ = self.cloud?.stopScreenCapture()
            self.failScreenStart("the broadcast was not started: \(reason)")
          })
      case .inApp:
        // ReplayKit's capture of the app's own screen: iOS asks for consent; a refusal arrives
        // from the SDK as onError -1308.
        screenStart = ScreenStart(promise: promise)
        instance.startScreenCapture(inApp: stream, encParam: encoder)
      }
    }.runOnQueue(.main)

    AsyncFunction("stopScreenCapture") {
      let instance = try requireCloud("stopScreenCapture")
      if screenStart != nil {
        // Stopped before it started: the start is answered as refused, once.
        failScreenStart("the screen capture was stopped before it started", report: false)
      }
      _ = instance.stopScreenCapture()
    }.runOnQueue(.main)

    AsyncFunction("snapshotVideo") { (userId: String?, type: Int, sourceType: Int, path: String) in
      let instance = try requireCloud("snapshotVideo")
      guard SnapshotFiles.isInside(path, roots: appDirectories()) else {
        throw TrtcException("ERR_TRTC_SNAPSHOT_PATH", "snapshotVideo: the path is outside the app's own folders")
      }
      guard sourceType >= 0, let source: TRTCSnapshotSourceType = known(UInt(sourceType), [0, 1, 2]) else {
        throw TrtcException("ERR_TRTC_ARGUMENT", "unknown sourceType \(sourceType)")
      }
      let stream = try streamType(type)
      let finish: (Int, String) -> Void = { [weak self] errCode, errMsg in
        self?.sendEvent("onSnapshotComplete", ["errCode": errCode, "errMsg": errMsg, "path": path])
      }
      let write: (UIImage?) -> Void = { picture in
        SnapshotFiles.writePng(picture, to: path, done: finish)
      }
      if (userId ?? "").isEmpty && stream == .sub {
        // TRTC snapshots the local user's camera only (README, "Snapshots"): the screen's
        // picture is what the shared stream shows, or a failure.
        switch screenPicture() {
        case .success(let picture): write(picture)
        case .failure(let reason): DispatchQueue.main.async { finish(reason.code, reason.message) }
        }
      } else {
        instance.snapshotVideo(userId, type: stream, sourceType: source) { image in
          write(image)
        }
      }
    }.runOnQueue(.main)

    // The Android build record has no counterpart here; iOS reports its system name elsewhere.
    Function("getBuildRecord") { () -> [String: Any]? in
      nil
    }

    OnDestroy {
      // A reload of the JS side leaves no camera, microphone or capture running. The module goes
      // away with this call, so what is left to do takes its own references.
      let instance = cloud
      let events = sender
      let start = screenStart
      let interruptions = camera
      cloud = nil
      sender = nil
      screenStart = nil
      screenCapturing = false
      screenKind = nil
      DispatchQueue.main.async {
        interruptions.unwatch()
        interruptions.onChange = nil
        if let start {
          start.finish()
          start.promise.reject("ERR_TRTC_NO_INSTANCE", "the module went away before the screen capture started")
        }
        guard let instance else { return }
        if let events { instance.removeDelegate(events) }
        TRTCCloud.destroySharedInstance()
      }
    }

    View(TrtcVideoView.self) {
      Events("onViewCreated")
    }
  }

  private func appDirectories() -> [URL] {
    let manager = FileManager.default
    let folders: [URL?] = [
      manager.urls(for: .cachesDirectory, in: .userDomainMask).first,
      manager.urls(for: .documentDirectory, in: .userDomainMask).first,
      URL(fileURLWithPath: NSTemporaryDirectory(), isDirectory: true),
    ]
    return folders.compactMap { $0?.standardizedFileURL }
  }

  private func releaseEngine() {
    camera.unwatch()
    camera.onChange = nil
    if screenStart != nil {
      failScreenStart("the engine was destroyed before the screen capture started", report: false)
    }
    guard let instance = cloud else { return }
    if let sender { instance.removeDelegate(sender) }
    cloud = nil
    sender = nil
    screenCapturing = false
    screenKind = nil
    TRTCCloud.destroySharedInstance()
  }

  /// What the shared screen shows now. While the app is in front that is the app's window; behind
  /// another app, the broadcast's latest picture (the extension keeps one a second), and the
  /// in-app capture shares nothing there.
  private func screenPicture() -> Result<UIImage, SnapshotFailure> {
    guard screenCapturing, let kind = screenKind else {
      return .failure(SnapshotFailure(code: -4, message: "no screen is being shared"))
    }
    guard UIApplication.shared.applicationState == .active else {
      if case .broadcast(let appGroup, _) = kind,
         let data = BroadcastFrame.latest(appGroup: appGroup), let picture = UIImage(data: data) {
        return .success(picture)
      }
      return .failure(SnapshotFailure(
        code: -5, message: "the shared screen shows another app, and no recent picture of the broadcast is at hand"))
    }
    guard let picture = SnapshotFiles.windowPicture() else {
      return .failure(SnapshotFailure(code: -1, message: "no picture was taken"))
    }
    return .success(picture)
  }

  // --- the screen capture's course ---

  /// The SDK reported the capture started (the extension's first frames, or the in-app capture).
  private func screenCaptureStarted() {
    screenCapturing = true
    guard let start = screenStart else { return }
    screenStart = nil
    start.finish()
    start.promise.resolve()
  }

  /// The SDK reported -1308 ("可能是权限被用户拒绝了", TXLiteAVCode.h) or -1309: true when it
  /// answers a waiting start (the SDK's own report is then the one onError).
  private func screenStartFailed(_ code: Int, _ message: String) -> Bool {
    guard screenStart != nil else { return false }
    failScreenStart(message, report: false, code: code)
    return true
  }

  /// Rejects the waiting start once; `report` sends the SDK's failure event for a refusal the SDK
  /// itself does not report (the picker dismissed).
  private func failScreenStart(_ message: String, report: Bool = true, code: Int = screenCaptureStartFail) {
    guard let start = screenStart else { return }
    screenStart = nil
    start.finish()
    if report {
      sendEvent("onError", ["errCode": code, "errMsg": message])
    }
    start.promise.reject(String(code), message)
  }

  /// The SDK reported the capture stopped (the system's stop or the app's): true the first time.
  private func screenCaptureEnded() -> Bool {
    let running = screenCapturing
    screenCapturing = false
    return running
  }
}

struct SnapshotFailure: Error {
  let code: Int
  let message: String
}

/// TRTC's ERR_SCREEN_CAPTURE_START_FAIL and ERR_SCREEN_CAPTURE_UNSURPORT (TXLiteAVCode.h).
let screenCaptureStartFail = -1308
let screenCaptureUnsupported = -1309
