import CoreImage
import CoreMedia
import ReplayKit
import TXLiteAVSDK_ReplayKitExt
import UIKit

/// The broadcast upload extension: iOS hands it the whole phone's screen while the candidate's
/// broadcast runs, and TRTC's ReplayKit library passes the frames to the app's engine through the
/// app group that both share (the app's startScreenCapture(byReplaykit:) waits for them there).
/// Its start and end reach the app as the SDK's onScreenCaptureStarted / onScreenCaptureStoped.
class SampleHandler: RPBroadcastSampleHandler, TXReplayKitExtDelegate {
  /// Written into this extension's Info.plist by the app's config plugin, as into the app's.
  private static let appGroupKey = "PeloraTrtcAppGroup"
  /// The latest shared picture, in the app group's container: the app's snapshot of the shared
  /// screen while another app is in front (ScreenShare.swift reads it).
  static let frameFileName = "pelora_shared_screen.png"
  private static let frameInterval: CFTimeInterval = 1
  private static let frameLongSide: CGFloat = 1280

  private var frameFile: URL?
  private var lastFrame: CFTimeInterval = 0
  private lazy var imageContext = CIContext(options: [.cacheIntermediates: false])

  override func broadcastStarted(withSetupInfo setupInfo: [String: NSObject]?) {
    guard let group = Bundle.main.object(forInfoDictionaryKey: SampleHandler.appGroupKey) as? String,
          !group.isEmpty else {
      finish("屏幕共享无法开始：应用未配置共享组")
      return
    }
    frameFile = FileManager.default.containerURL(forSecurityApplicationGroupIdentifier: group)?
      .appendingPathComponent(SampleHandler.frameFileName)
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
    removeFrame()
    TXReplayKitExt.sharedInstance().broadcastFinished()
  }

  override func processSampleBuffer(_ sampleBuffer: CMSampleBuffer, with sampleBufferType: RPSampleBufferType) {
    // The microphone is the app's own stream; the SDK takes video and app audio here.
    guard sampleBufferType != .audioMic else { return }
    TXReplayKitExt.sharedInstance().send(sampleBuffer, with: sampleBufferType)
    if sampleBufferType == .video { keepFrame(sampleBuffer) }
  }

  /// Once a second, the frame just shared, scaled down, replaces the previous one (atomically:
  /// the app never reads half a file). The extension's memory is small: one picture at a time.
  private func keepFrame(_ sampleBuffer: CMSampleBuffer) {
    let now = CACurrentMediaTime()
    guard let file = frameFile, now - lastFrame >= SampleHandler.frameInterval,
          let pixels = CMSampleBufferGetImageBuffer(sampleBuffer) else { return }
    lastFrame = now
    var image = CIImage(cvPixelBuffer: pixels)
    let longSide = max(image.extent.width, image.extent.height)
    if longSide > SampleHandler.frameLongSide {
      let scale = SampleHandler.frameLongSide / longSide
      image = image.transformed(by: CGAffineTransform(scaleX: scale, y: scale))
    }
    guard let picture = imageContext.createCGImage(image, from: image.extent),
          let png = UIImage(cgImage: picture).pngData() else { return }
    try? png.write(to: file, options: .atomic)
  }

  private func removeFrame() {
    if let file = frameFile { try? FileManager.default.removeItem(at: file) }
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
    removeFrame()
    let error = NSError(
      domain: "com.pelora.trtc.broadcast", code: 0,
      userInfo: [NSLocalizedFailureReasonErrorKey: text, NSLocalizedDescriptionKey: text])
    finishBroadcastWithError(error)
  }
}
