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
    guard let trtcRole = TRTCRoleType(rawValue: role) else {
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
    guard let resolution = TRTCVideoResolution(rawValue: videoResolution),
          let mode = TRTCVideoResolutionMode(rawValue: videoResolutionMode) else {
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
  guard let type = TRTCVideoStreamType(rawValue: value) else {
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
          captureEnded: { [weak self] in self?.screenCaptureEnded() ?? false }
        )
        // addDelegate: the delegate property is deprecated since SDK 11.4. The SDK may hold its
        // delegates weakly; the module keeps this one alive.
        instance.addDelegate(events)
        cloud = instance
        sender = events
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
      guard let appScene = TRTCAppScene(rawValue: scene) else {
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
      guard let audioQuality = TRTCAudioQuality(rawValue: quality) else {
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
    }.runOnQueue(.main)

    AsyncFunction("stopLocalPreview") {
      try requireCloud("stopLocalPreview").stopLocalPreview()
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

    // In-app capture: the exam page is inside the app, so no broadcast extension is needed.
    AsyncFunction("startScreenCapture") { (type: Int, encParam: EncParam) in
      let instance = try requireCloud("startScreenCapture")
      let stream = try streamType(type)
      let encoder = try encParam.toTrtc()
      screenCapturing = true
      instance.startScreenCapture(inApp: stream, encParam: encoder)
    }.runOnQueue(.main)

    AsyncFunction("stopScreenCapture") {
      _ = try requireCloud("stopScreenCapture").stopScreenCapture()
    }.runOnQueue(.main)

    AsyncFunction("snapshotVideo") { (userId: String?, type: Int, sourceType: Int, path: String) in
      let instance = try requireCloud("snapshotVideo")
      guard SnapshotFiles.isInside(path, roots: appDirectories()) else {
        throw TrtcException("ERR_TRTC_SNAPSHOT_PATH", "snapshotVideo: the path is outside the app's own folders")
      }
      guard let source = TRTCSnapshotSourceType(rawValue: .init(max(0, sourceType))) else {
        throw TrtcException("ERR_TRTC_ARGUMENT", "unknown sourceType \(sourceType)")
      }
      let stream = try streamType(type)
      let write: (UIImage?) -> Void = { [weak self] picture in
        SnapshotFiles.writePng(picture, to: path) { errCode, errMsg in
          self?.sendEvent("onSnapshotComplete", ["errCode": errCode, "errMsg": errMsg, "path": path])
        }
      }
      if (userId ?? "").isEmpty && stream == .sub {
        // TRTC snapshots the local user's camera only (README, "Snapshots"): the in-app screen
        // share shares the app's window, so its picture is taken from there.
        write(SnapshotFiles.windowPicture())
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
      // A reload of the JS side leaves no camera, microphone or capture running.
      guard let instance = cloud else { return }
      let events = sender
      cloud = nil
      sender = nil
      screenCapturing = false
      DispatchQueue.main.async {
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
    guard let instance = cloud else { return }
    if let sender { instance.removeDelegate(sender) }
    cloud = nil
    sender = nil
    screenCapturing = false
    TRTCCloud.destroySharedInstance()
  }

  /// The SDK reported the capture stopped (the system's stop or the app's): true the first time.
  private func screenCaptureEnded() -> Bool {
    let running = screenCapturing
    screenCapturing = false
    return running
  }
}
