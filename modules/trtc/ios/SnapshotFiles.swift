import Foundation
import UIKit

/// Snapshot files: kept inside the app's own folders, written as PNG off the main queue.
enum SnapshotFiles {
  private static let queue = DispatchQueue(label: "com.pelora.trtc.snapshot")

  static func isInside(_ path: String, roots: [URL]) -> Bool {
    guard path.hasPrefix("/"), !path.contains("\0") else { return false }
    // The file need not exist yet; its folder does, and links are resolved there (/var is
    // /private/var on iOS).
    let url = URL(fileURLWithPath: path).standardizedFileURL
    let folder = url.deletingLastPathComponent().resolvingSymlinksInPath()
    let target = folder.appendingPathComponent(url.lastPathComponent).path
    return roots.contains { root in
      let base = root.resolvingSymlinksInPath().standardizedFileURL.path
      return target.hasPrefix(base.hasSuffix("/") ? base : base + "/")
    }
  }

  /// The app's key window as the screen shows it (what the in-app screen share shares); nil
  /// without a window. Main queue only.
  static func windowPicture() -> UIImage? {
    let scenes = UIApplication.shared.connectedScenes.compactMap { $0 as? UIWindowScene }
    let windows = scenes.flatMap { $0.windows }
    guard let window = windows.first(where: { $0.isKeyWindow }) ?? windows.first,
          window.bounds.width > 0, window.bounds.height > 0 else { return nil }
    let renderer = UIGraphicsImageRenderer(bounds: window.bounds)
    return renderer.image { _ in
      _ = window.drawHierarchy(in: window.bounds, afterScreenUpdates: false)
    }
  }

  /// Reports (errCode, errMsg) on the main queue: 0 and "" once the file is in place.
  static func writePng(_ image: UIImage?, to path: String, done: @escaping (Int, String) -> Void) {
    guard let image else {
      DispatchQueue.main.async { done(-1, "no picture was taken") }
      return
    }
    queue.async {
      let result: (Int, String)
      if let data = image.pngData() {
        do {
          let url = URL(fileURLWithPath: path)
          try FileManager.default.createDirectory(
            at: url.deletingLastPathComponent(), withIntermediateDirectories: true)
          // Atomic: a reader never sees half a file.
          try data.write(to: url, options: .atomic)
          result = (0, "")
        } catch {
          result = (-3, "the picture could not be stored: \(error.localizedDescription)")
        }
      } else {
        result = (-2, "the picture could not be encoded as PNG")
      }
      DispatchQueue.main.async { done(result.0, result.1) }
    }
  }
}
