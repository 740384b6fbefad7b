import ExpoModulesCore
import UIKit

/// "PeloraPhoneSignals": what the phone tells while the app stays in front, as "onPhoneSignal"
/// events, and Guided Access, which the page may ask for (granted only on a supervised device).
public class PhoneSignalsModule: Module {
  private var watcher: PhoneSignalsWatcher?

  private func startedWatcher() -> PhoneSignalsWatcher {
    if let watcher = watcher { return watcher }
    let created = PhoneSignalsWatcher { [weak self] body in
      self?.sendEvent("onPhoneSignal", body)
    }
    created.start()
    watcher = created
    return created
  }

  public func definition() -> ModuleDefinition {
    Name("PeloraPhoneSignals")

    Events("onPhoneSignal")

    // Split View and Slide Over exist on iPad only.
    Function("supported") { () -> [String] in
      let split = UIDevice.current.userInterfaceIdiom == .pad ? ["splitScreen"] : []
      return split + ["focusLost", "externalDisplay", "screenshot", "screenPinning"]
    }

    AsyncFunction("start") {
      _ = self.startedWatcher()
    }.runOnQueue(.main)

    AsyncFunction("current") { () -> [String: Any] in
      self.startedWatcher().current()
    }.runOnQueue(.main)

    AsyncFunction("requestPinning") { (promise: Promise) in
      self.startedWatcher().setGuidedAccess(true) { promise.resolve($0) }
    }.runOnQueue(.main)

    AsyncFunction("endPinning") { (promise: Promise) in
      self.startedWatcher().setGuidedAccess(false) { promise.resolve($0) }
    }.runOnQueue(.main)

    OnDestroy {
      self.watcher?.stop()
      self.watcher = nil
    }
  }
}
