export { encodePng, testPicturePng } from './png';
export { realScheduler, type SimScheduler, type SimTimer } from './scheduler';
export {
  createPictureMedia,
  SIM_DELAYS,
  SimTrtcCloud,
  type SimCloudState,
  type SimFileWriter,
  type SimFrameSize,
  type SimMediaBackend,
  type SimRoomPhase,
  type SimSnapshotRequest,
  type SimTrtcCloudOptions,
} from './sim_trtc_cloud';
export { SimTrtcEngine, type SimRoomState, type SimTrtcOptions } from './sim_trtc_engine';
export {
  DEFAULT_INVIGILATOR_USER_ID,
  DEFAULT_SECOND_CAMERA_USER_ID,
  SimTrtcWorld,
  type SimConnection,
  type SimRemoteUser,
  type SimWorldChange,
} from './sim_world';
export {
  applyPanelMessage,
  roomStateMessage,
  type SimPanelMessage,
  type SimPanelSettings,
} from './panel_messages';
