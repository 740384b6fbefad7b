export {
  aiDetection,
  changePreviewPositionStatus,
  type SecondCameraHandlerDeps,
} from './overlay_updates';
export { overlayPlacement, panelOffset, tabOffset } from './offsets';
export {
  SecondCameraAbnormal,
  SecondCameraAbnormalButton,
  SecondCameraAbnormalView,
} from './second_camera_abnormal';
