import ExpoModulesCore
import UIKit

/// The video views that exist now, by the id each one reported to the JS side.
enum TrtcViews {
  private final class Entry {
    weak var view: UIView?
    init(_ view: UIView) { self.view = view }
  }

  // Made and looked up on the main queue only.
  private static var nextId = 1
  private static var views: [Int: Entry] = [:]

  static func register(_ view: UIView) -> Int {
    let id = nextId
    nextId += 1
    views[id] = Entry(view)
    return id
  }

  static func find(_ id: Int) -> UIView? {
    views[id]?.view
  }

  static func remove(_ id: Int) {
    views.removeValue(forKey: id)
  }
}

/// TRTC's video view ("trtcCloudChannelView"): a plain view that the engine draws into.
final class TrtcVideoView: ExpoView {
  let onViewCreated = EventDispatcher()
  private(set) var viewId = 0
  private var reported = false

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
    viewId = TrtcViews.register(self)
  }

  deinit {
    let id = viewId
    DispatchQueue.main.async { TrtcViews.remove(id) }
  }

  override func didMoveToWindow() {
    super.didMoveToWindow()
    guard window != nil, !reported else { return }
    reported = true
    // Sent on the next turn, so that the JS side has its handler in place.
    DispatchQueue.main.async { [weak self] in
      guard let self else { return }
      self.onViewCreated(["viewId": self.viewId])
    }
  }
}
