/**
 * What the camera views need of the room: its pictures drawn into their native video views
 * (named by the view id the view reports). The room sets it when it gets its engine, and the
 * teardown's reset clears it; the views never see the engine itself.
 */
export interface RoomView {
  /** The front camera's local preview in the view. */
  startLocalPreview(viewId: number): void;
  /** A remote user's picture in the view, its sound muted. */
  showRemoteUser(userId: string, viewId: number): void;
}
