// The overlay's store updates are imported from './overlay_updates' itself: the page handlers
// take them without this index's views.
export { overlayPlacement, panelOffset, tabOffset } from './offsets';
export {
  SecondCameraAbnormal,
  SecondCameraAbnormalButton,
  SecondCameraAbnormalView,
} from './second_camera_abnormal';
