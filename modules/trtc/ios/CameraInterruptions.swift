import AVFoundation
import Foundation
import UIKit

/// iOS takes the camera from an app in the background (and from one beside another app that
/// holds it): the SDK's capture session is interrupted and resumes by itself once the app is in
/// front again. Each change is reported once: `onChange(true, reason)` when the camera goes,
/// `onChange(false, 0)` when it is back. The reason is AVCaptureSession's interruption reason.
final class CameraInterruptions {
  var onChange: ((Bool, Int) -> Void)?
  private var observers: [NSObjectProtocol] = []
  private var interrupted = false
  private var offReason = 0

  /// Main queue only; watching twice is watching once.
  func watch() {
    guard observers.isEmpty else { return }
    let center = NotificationCenter.default
    let backgroundReason = AVCaptureSession.InterruptionReason.videoDeviceNotAvailableInBackground.rawValue
    observe(center, AVCaptureSession.wasInterruptedNotification) { [weak self] note in
      let raw = (note.userInfo?[AVCaptureSessionInterruptionReasonKey] as? NSNumber)?.intValue ?? 0
      // An audio interruption (a call) leaves the camera running.
      if AVCaptureSession.InterruptionReason(rawValue: raw) == .audioDeviceInUseByAnotherClient { return }
      self?.change(true, reason: raw)
    }
    observe(center, AVCaptureSession.interruptionEndedNotification) { [weak self] _ in
      self?.change(false, reason: 0)
    }
    // The session may be stopped rather than interrupted; the app's own passage is the fallback.
    observe(center, UIApplication.didEnterBackgroundNotification) { [weak self] _ in
      self?.change(true, reason: backgroundReason)
    }
    observe(center, UIApplication.didBecomeActiveNotification) { [weak self] _ in
      // Only the background's taking ends with the app in front; another app's does not.
      guard let self, self.offReason == backgroundReason else { return }
      self.change(false, reason: 0)
    }
  }

  func unwatch() {
    for observer in observers {
      NotificationCenter.default.removeObserver(observer)
    }
    observers = []
    interrupted = false
    offReason = 0
  }

  private func observe(
    _ center: NotificationCenter, _ name: Notification.Name,
    _ handle: @escaping (Notification) -> Void
  ) {
    observers.append(center.addObserver(forName: name, object: nil, queue: .main, using: handle))
  }

  private func change(_ off: Bool, reason: Int) {
    guard off != interrupted else { return }
    interrupted = off
    offReason = off ? reason : 0
    onChange?(off, reason)
  }
}
