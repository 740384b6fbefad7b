import Foundation
import TXLiteAVSDK_TRTC

/// The events the module sends: TRTC's callback names.
let trtcEventNames = [
  "onError", "onWarning", "onEnterRoom", "onExitRoom", "onRemoteUserEnterRoom",
  "onRemoteUserLeaveRoom", "onUserVideoAvailable", "onUserSubStreamAvailable",
  "onUserAudioAvailable", "onFirstVideoFrame", "onFirstAudioFrame",
  "onSendFirstLocalVideoFrame", "onSendFirstLocalAudioFrame", "onNetworkQuality",
  "onStatistics", "onConnectionLost", "onTryToReconnect", "onConnectionRecovery",
  "onUserVoiceVolume", "onSnapshotComplete", "onScreenCaptureStarted",
  "onScreenCapturePaused", "onScreenCaptureResumed", "onScreenCaptureStoped",
  // The module's own: iOS took the camera (the app in the background) or gave it back.
  "onCameraInterruption",
]

/// What the module learns from the SDK about a screen capture it started.
struct TrtcScreenEvents {
  /// The capture runs (the broadcast's first frames reached the SDK, or the in-app capture).
  let started: () -> Void
  /// The SDK's -1308 (or -1309, capture unsupported) with its text: true when it answered a
  /// waiting start.
  let startFailed: (Int, String) -> Bool
  /// The capture stopped: true when a running capture's stop is still to be reported.
  let ended: () -> Bool
}

/// Each TRTC delegate call becomes one event whose body holds the call's parameters under their
/// own names; the local user's id is "".
final class TrtcEventSender: NSObject, TRTCCloudDelegate {
  private let send: (String, [String: Any?]) -> Void
  private let screen: TrtcScreenEvents

  init(send: @escaping (String, [String: Any?]) -> Void, screen: TrtcScreenEvents) {
    self.send = send
    self.screen = screen
  }

  func onError(_ errCode: TXLiteAVError, errMsg: String?, extInfo: [AnyHashable: Any]?) {
    let code = Int(errCode.rawValue)
    if code == screenCaptureStartFail || code == screenCaptureUnsupported {
      // The SDK's own report is the one onError of this refusal; the waiting start rejects.
      _ = screen.startFailed(code, errMsg ?? "the screen capture did not start")
    }
    send("onError", ["errCode": code, "errMsg": errMsg ?? ""])
  }

  func onWarning(_ warningCode: TXLiteAVWarning, warningMsg: String?, extInfo: [AnyHashable: Any]?) {
    send("onWarning", ["warningCode": Int(warningCode.rawValue), "warningMsg": warningMsg ?? ""])
  }

  func onEnterRoom(_ result: Int) {
    send("onEnterRoom", ["result": result])
  }

  func onExitRoom(_ reason: Int) {
    send("onExitRoom", ["reason": reason])
  }

  func onRemoteUserEnterRoom(_ userId: String) {
    send("onRemoteUserEnterRoom", ["userId": userId])
  }

  func onRemoteUserLeaveRoom(_ userId: String, reason: Int) {
    send("onRemoteUserLeaveRoom", ["userId": userId, "reason": reason])
  }

  func onUserVideoAvailable(_ userId: String, available: Bool) {
    send("onUserVideoAvailable", ["userId": userId, "available": available])
  }

  func onUserSubStreamAvailable(_ userId: String, available: Bool) {
    send("onUserSubStreamAvailable", ["userId": userId, "available": available])
  }

  func onUserAudioAvailable(_ userId: String, available: Bool) {
    send("onUserAudioAvailable", ["userId": userId, "available": available])
  }

  func onFirstVideoFrame(_ userId: String, streamType: TRTCVideoStreamType, width: Int32, height: Int32) {
    send("onFirstVideoFrame", [
      "userId": userId, "streamType": streamType.rawValue, "width": Int(width), "height": Int(height),
    ])
  }

  func onFirstAudioFrame(_ userId: String) {
    send("onFirstAudioFrame", ["userId": userId])
  }

  func onSendFirstLocalVideoFrame(_ streamType: TRTCVideoStreamType) {
    send("onSendFirstLocalVideoFrame", ["streamType": streamType.rawValue])
  }

  func onSendFirstLocalAudioFrame() {
    send("onSendFirstLocalAudioFrame", [:])
  }

  func onNetworkQuality(_ localQuality: TRTCQualityInfo, remoteQuality: [TRTCQualityInfo]) {
    send("onNetworkQuality", [
      "localQuality": quality(localQuality),
      "remoteQuality": remoteQuality.map { quality($0) },
    ])
  }

  private func quality(_ q: TRTCQualityInfo) -> [String: Any] {
    ["userId": q.userId ?? "", "quality": q.quality.rawValue]
  }

  func onStatistics(_ statistics: TRTCStatistics) {
    send("onStatistics", [
      "appCpu": Int(statistics.appCpu),
      "systemCpu": Int(statistics.systemCpu),
      "rtt": Int(statistics.rtt),
      "upLoss": Int(statistics.upLoss),
      "downLoss": Int(statistics.downLoss),
      "sendBytes": Double(statistics.sentBytes),
      "receiveBytes": Double(statistics.receivedBytes),
      // TRTCStatistics.h declares no nullability: the lists arrive implicitly unwrapped.
      "localArray": (statistics.localStatistics ?? []).map { (item: TRTCLocalStatistics) -> [String: Any] in
        [
          "width": Int(item.width), "height": Int(item.height), "frameRate": Int(item.frameRate),
          "videoBitrate": Int(item.videoBitrate), "audioSampleRate": Int(item.audioSampleRate),
          "audioBitrate": Int(item.audioBitrate), "streamType": item.streamType.rawValue,
        ]
      },
      "remoteArray": (statistics.remoteStatistics ?? []).map { (item: TRTCRemoteStatistics) -> [String: Any] in
        [
          "userId": item.userId ?? "", "finalLoss": Int(item.finalLoss),
          "width": Int(item.width), "height": Int(item.height), "frameRate": Int(item.frameRate),
          "videoBitrate": Int(item.videoBitrate), "audioSampleRate": Int(item.audioSampleRate),
          "audioBitrate": Int(item.audioBitrate), "streamType": item.streamType.rawValue,
        ]
      },
    ])
  }

  func onConnectionLost() {
    send("onConnectionLost", [:])
  }

  func onTryToReconnect() {
    send("onTryToReconnect", [:])
  }

  func onConnectionRecovery() {
    send("onConnectionRecovery", [:])
  }

  func onUserVoiceVolume(_ userVolumes: [TRTCVolumeInfo], totalVolume: Int) {
    send("onUserVoiceVolume", [
      "userVolumes": userVolumes.map { (info: TRTCVolumeInfo) -> [String: Any] in
        ["userId": info.userId ?? "", "volume": Int(info.volume)]
      },
      "totalVolume": totalVolume,
    ])
  }

  func onScreenCaptureStarted() {
    screen.started()
    send("onScreenCaptureStarted", [:])
  }

  func onScreenCapturePaused(_ reason: Int32) {
    send("onScreenCapturePaused", ["reason": Int(reason)])
  }

  func onScreenCaptureResumed(_ reason: Int32) {
    send("onScreenCaptureResumed", ["reason": Int(reason)])
  }

  func onScreenCaptureStoped(_ reason: Int32) {
    // The system's stop and the app's own can both end one capture: reported once.
    if screen.ended() {
      send("onScreenCaptureStoped", ["reason": Int(reason)])
    }
  }
}
