export {
  aiDetection,
  changePreviewPositionStatus,
  type OverlayUpdateDeps,
} from './overlay_updates';
export { overlayPlacement, panelOffset, tabOffset } from './offsets';
export {
  SecondCameraAbnormal,
  SecondCameraAbnormalButton,
  SecondCameraAbnormalView,
} from './second_camera_abnormal';
