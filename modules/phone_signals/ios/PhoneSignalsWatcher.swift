import UIKit

/// Focus lost for this long without the app entering the background is something over the app
/// (Control Centre, the notification centre, Slide Over), not leaving it.
private let focusSettle: TimeInterval = 0.5

/// How often Split View and Slide Over are read while the app is active: UIKit posts no
/// notification when the window is resized.
private let windowPoll: TimeInterval = 1.0

/// Watches UIKit's notifications for what the phone tells while the app stays in front. Runs on
/// the main thread.
final class PhoneSignalsWatcher {
  private let send: ([String: Any?]) -> Void
  private var observers: [NSObjectProtocol] = []
  private var windowTimer: Timer?

  private var splitScreen = false
  private var resignedAt: Date?
  private var enteredBackground = false
  private var focusLostReported = false
  private var focusCheck: DispatchWorkItem?
  private var displays = 0
  private var mirrored = false
  private var pinned = UIAccessibility.isGuidedAccessEnabled

  init(send: @escaping ([String: Any?]) -> Void) {
    self.send = send
  }

  func start() {
    let center = NotificationCenter.default
    let on = { (name: Notification.Name, run: @escaping () -> Void) in
      self.observers.append(center.addObserver(forName: name, object: nil, queue: .main) { _ in run() })
    }
    on(UIApplication.willResignActiveNotification) { [weak self] in self?.resigned() }
    on(UIApplication.didEnterBackgroundNotification) { [weak self] in self?.backgrounded() }
    on(UIApplication.didBecomeActiveNotification) { [weak self] in self?.becameActive() }
    on(UIApplication.userDidTakeScreenshotNotification) { [weak self] in
      self?.send(["kind": "screenshot"])
    }
    on(UIScreen.didConnectNotification) { [weak self] in self?.readDisplays() }
    on(UIScreen.didDisconnectNotification) { [weak self] in self?.readDisplays() }
    on(UIAccessibility.guidedAccessStatusDidChangeNotification) { [weak self] in self?.readPinning() }
    (displays, mirrored) = countDisplays()
    splitScreen = readSplit()
    startWindowTimer()
  }

  func stop() {
    observers.forEach { NotificationCenter.default.removeObserver($0) }
    observers = []
    windowTimer?.invalidate()
    windowTimer = nil
    focusCheck?.cancel()
  }

  func current() -> [String: Any] {
    [
      "splitScreen": splitScreen,
      "focusLost": focusLostReported,
      "externalDisplays": displays,
      "mirrored": mirrored,
      "screenPinning": UIAccessibility.isGuidedAccessEnabled,
    ]
  }

  // MARK: focus lost without leaving

  private func resigned() {
    resignedAt = Date()
    enteredBackground = false
    let check = DispatchWorkItem { [weak self] in
      guard let self = self, !self.enteredBackground, self.resignedAt != nil,
        UIApplication.shared.applicationState == .inactive
      else { return }
      self.focusLostReported = true
      self.send(["kind": "focusLost", "on": true])
    }
    focusCheck?.cancel()
    focusCheck = check
    DispatchQueue.main.asyncAfter(deadline: .now() + focusSettle, execute: check)
  }

  private func backgrounded() {
    enteredBackground = true
    // Leaving the app is the app-switch report's business; a focus loss ends with it.
    focusBack()
    windowTimer?.invalidate()
    windowTimer = nil
  }

  private func becameActive() {
    focusBack()
    readWindow()
    readPinning()
    startWindowTimer()
  }

  private func focusBack() {
    focusCheck?.cancel()
    focusCheck = nil
    guard let since = resignedAt else { return }
    resignedAt = nil
    guard focusLostReported else { return }
    focusLostReported = false
    send(["kind": "focusLost", "on": false, "awayMs": Date().timeIntervalSince(since) * 1000])
  }

  // MARK: Split View and Slide Over

  private func startWindowTimer() {
    guard windowTimer == nil, UIDevice.current.userInterfaceIdiom == .pad else { return }
    windowTimer = Timer.scheduledTimer(withTimeInterval: windowPoll, repeats: true) { [weak self] _ in
      self?.readWindow()
    }
  }

  /// The app's window narrower than its screen: another app shares the screen, or it floats.
  private func readSplit() -> Bool {
    guard UIDevice.current.userInterfaceIdiom == .pad else { return false }
    let scenes = UIApplication.shared.connectedScenes.compactMap { $0 as? UIWindowScene }
    guard let scene = scenes.first(where: { $0.activationState == .foregroundActive }) ?? scenes.first,
      let window = scene.windows.first(where: { $0.isKeyWindow }) ?? scene.windows.first
    else { return false }
    return window.bounds.width < scene.screen.bounds.width - 1
  }

  private func readWindow() {
    let split = readSplit()
    guard split != splitScreen else { return }
    splitScreen = split
    send(["kind": "splitScreen", "on": split])
  }

  // MARK: other screens

  private func countDisplays() -> (Int, Bool) {
    let others = UIScreen.screens.filter { $0 !== UIScreen.main }
    return (others.count, others.contains { $0.mirrored != nil })
  }

  private func readDisplays() {
    let (count, isMirrored) = countDisplays()
    guard count != displays || isMirrored != mirrored else { return }
    displays = count
    mirrored = isMirrored
    send(["kind": "externalDisplay", "on": count > 0, "displays": count, "mirrored": isMirrored])
  }

  // MARK: Guided Access

  private func readPinning() {
    let now = UIAccessibility.isGuidedAccessEnabled
    guard now != pinned else { return }
    pinned = now
    send(["kind": "screenPinning", "on": now])
  }

  /// Asks for Guided Access to start or end (only an app the device's supervisor allows may);
  /// answers whether the screen is pinned (starting) or unpinned (ending) afterwards.
  func setGuidedAccess(_ enabled: Bool, answer: @escaping (Bool) -> Void) {
    if UIAccessibility.isGuidedAccessEnabled == enabled {
      answer(true)
      return
    }
    UIAccessibility.requestGuidedAccessSession(enabled: enabled) { [weak self] _ in
      DispatchQueue.main.async {
        self?.readPinning()
        answer(UIAccessibility.isGuidedAccessEnabled == enabled)
      }
    }
  }
}
