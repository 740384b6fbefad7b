export { aiDetection, changePreviewPositionStatus, type SecondCameraHandlerDeps } from './handlers';
export { overlayPlacement, panelOffset, tabOffset } from './offsets';
export {
  SecondCameraAbnormal,
  SecondCameraAbnormalButton,
  SecondCameraAbnormalView,
} from './second_camera_abnormal';
