import Foundation
import ReplayKit
import UIKit
import ExpoModulesCore

/// How this build shares the screen. The broadcast upload extension shares the whole phone (the
/// candidate may leave the app); in-app capture shares the app's own screen only, and is what a
/// build without the extension, its app group or the group's entitlement falls back to.
enum ScreenShareKind {
  case broadcast(appGroup: String, extensionId: String)
  case inApp

  /// Info.plist keys written by the module's config plugin.
  static let appGroupKey = "PeloraTrtcAppGroup"
  static let extensionKey = "PeloraTrtcBroadcastExtension"

  static func current(bundle: Bundle = .main) -> ScreenShareKind {
    guard let group = bundle.object(forInfoDictionaryKey: appGroupKey) as? String, !group.isEmpty,
          let id = bundle.object(forInfoDictionaryKey: extensionKey) as? String, !id.isEmpty,
          // Nil when the signing gave the app no such group: the SDK could not meet the extension.
          FileManager.default.containerURL(forSecurityApplicationGroupIdentifier: group) != nil,
          let plugins = bundle.builtInPlugInsURL,
          let contents = try? FileManager.default.contentsOfDirectory(
            at: plugins, includingPropertiesForKeys: nil)
    else { return .inApp }
    let bundled = contents.contains { url in
      url.pathExtension == "appex" && Bundle(url: url)?.bundleIdentifier == id
    }
    return bundled ? .broadcast(appGroup: group, extensionId: id) : .inApp
  }
}

/// The broadcast's latest picture, kept by the extension in the app group's container about once a
/// second (SampleHandler.swift): what the shared stream showed, or nil when it is missing or older
/// than `maxAge` seconds (the broadcast ended or stalled).
enum BroadcastFrame {
  static let fileName = "pelora_shared_screen.png"

  static func latest(appGroup: String, maxAge: TimeInterval = 3) -> Data? {
    guard let file = FileManager.default
      .containerURL(forSecurityApplicationGroupIdentifier: appGroup)?
      .appendingPathComponent(fileName),
      let modified = (try? file.resourceValues(forKeys: [.contentModificationDateKey]))?
        .contentModificationDate,
      Date().timeIntervalSince(modified) <= maxAge
    else { return nil }
    return try? Data(contentsOf: file)
  }
}

/// A startScreenCapture waiting for its capture. For the broadcast it also watches the system's
/// picker: the picker takes the app out of the active state while it shows; once the app is
/// active again, a broadcast that the candidate started reaches the SDK within its countdown and
/// the extension's start, and one that was cancelled never does.
final class ScreenStart {
  let promise: Promise
  private var observers: [NSObjectProtocol] = []
  private var timeout: DispatchWorkItem?
  private var dismissed: ((String) -> Void)?
  /// The picker took the app out of the active state.
  private var pickerShown = false

  /// The picker's own countdown is 3 s; the extension then connects to the app.
  static let afterPickerSeconds = 8.0
  static let pickerOpenSeconds = 5.0

  init(promise: Promise) {
    self.promise = promise
  }

  /// Opens the picker; `dismissed` runs (once, on the main queue) when no broadcast came.
  func watchPicker(extensionId: String, dismissed: @escaping (String) -> Void) {
    self.dismissed = dismissed
    let center = NotificationCenter.default
    // The observers' blocks may be @Sendable: they change this object's state, never a captured
    // local.
    observers.append(center.addObserver(
      forName: UIApplication.willResignActiveNotification, object: nil, queue: .main
    ) { [weak self] _ in
      self?.pickerShown = true
      self?.cancelTimeout()
    })
    observers.append(center.addObserver(
      forName: UIApplication.didBecomeActiveNotification, object: nil, queue: .main
    ) { [weak self] _ in
      guard let self, self.pickerShown else { return }
      self.give(up: "the picker was closed without a broadcast", after: ScreenStart.afterPickerSeconds)
    })
    guard BroadcastPicker.open(extensionId: extensionId) else {
      give(up: "the system's broadcast picker could not be opened", after: 0)
      return
    }
    give(up: "the system's broadcast picker did not open", after: ScreenStart.pickerOpenSeconds)
  }

  /// Ends the watch; the promise is answered by the caller.
  func finish() {
    cancelTimeout()
    dismissed = nil
    for observer in observers {
      NotificationCenter.default.removeObserver(observer)
    }
    observers = []
  }

  private func cancelTimeout() {
    timeout?.cancel()
    timeout = nil
  }

  private func give(up reason: String, after seconds: Double) {
    cancelTimeout()
    let item = DispatchWorkItem { [weak self] in
      guard let self, let dismissed = self.dismissed else { return }
      self.dismissed = nil
      dismissed(reason)
    }
    timeout = item
    DispatchQueue.main.asyncAfter(deadline: .now() + seconds, execute: item)
  }
}

/// The system's broadcast picker, opened from the app: iOS offers no call that starts a
/// broadcast, only this view, whose button the module presses for the candidate.
enum BroadcastPicker {
  // Main queue only.
  private static var picker: RPSystemBroadcastPickerView?

  static func open(extensionId: String) -> Bool {
    let view = picker ?? RPSystemBroadcastPickerView(frame: CGRect(x: 0, y: 0, width: 44, height: 44))
    picker = view
    view.preferredExtension = extensionId
    view.showsMicrophoneButton = false
    guard let button = view.subviews.compactMap({ $0 as? UIButton }).first else { return false }
    button.sendActions(for: .allTouchEvents)
    return true
  }
}
