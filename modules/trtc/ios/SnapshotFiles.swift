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

  /// Reports (errCode, errMsg) on the main queue: 0 and "" once the file is in place.
  static func writePng(_ image: UIImage?, to path: String, done: @escaping (Int, String) -> Void) {
    guard let image else {
      DispatchQueue.main.async { done(-1, "the SDK gave no picture") }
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
