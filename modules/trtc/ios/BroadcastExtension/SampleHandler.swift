import CoreMedia
import ReplayKit
import TXLiteAVSDK_ReplayKitExt

/// The broadcast upload extension: iOS hands it the whole phone's screen while the candidate's
/// broadcast runs, and TRTC's ReplayKit library passes the frames to the app's engine through the
/// app group that both share (the app's startScreenCapture(byReplaykit:) waits for them there).
/// Its start and end reach the app as the SDK's onScreenCaptureStarted / onScreenCaptureStoped.
class SampleHandler: RPBroadcastSampleHandler, TXReplayKitExtDelegate {
  /// Written into this extension's Info.plist by the app's config plugin, as into the app's.
  private static let appGroupKey = "PeloraTrtcAppGroup"

  override func broadcastStarted(withSetupInfo setupInfo: [String: NSObject]?) {
    guard let group = Bundle.main.object(forInfoDictionaryKey: SampleHandler.appGroupKey) as? String,
          !group.isEmpty else {
      finish("屏幕共享无法开始：应用未配置共享组")
      return
    }
    TXReplayKitExt.sharedInstance().setup(withAppGroup: group, delegate: self)
  }

  override func broadcastPaused() {
    TXReplayKitExt.sharedInstance().broadcastPaused()
  }

  override func broadcastResumed() {
    TXReplayKitExt.sharedInstance().broadcastResumed()
  }

  /// The candidate ended the broadcast (Control Center, the status bar's recording mark).
  override func broadcastFinished() {
    TXReplayKitExt.sharedInstance().broadcastFinished()
  }

  override func processSampleBuffer(_ sampleBuffer: CMSampleBuffer, with sampleBufferType: RPSampleBufferType) {
    // The microphone is the app's own stream; the SDK takes video and app audio here.
    guard sampleBufferType != .audioMic else { return }
    TXReplayKitExt.sharedInstance().send(sampleBuffer, with: sampleBufferType)
  }

  // MARK: - TXReplayKitExtDelegate

  /// The app ended the capture, or went away, or runs another SDK version: iOS shows the text.
  func broadcastFinished(_ broadcast: TXReplayKitExt, reason: TXReplayKitExtReason) {
    switch reason {
    case .requestedByMain: finish("屏幕共享已结束")
    case .disconnected: finish("屏幕共享已结束：Pelora 已退出")
    case .versionMismatch: finish("屏幕共享无法继续：扩展与应用的版本不一致")
    @unknown default: finish("屏幕共享已结束")
    }
  }

  private func finish(_ text: String) {
    let error = NSError(
      domain: "com.pelora.trtc.broadcast", code: 0,
      userInfo: [NSLocalizedFailureReasonErrorKey: text, NSLocalizedDescriptionKey: text])
    finishBroadcastWithError(error)
  }
}
