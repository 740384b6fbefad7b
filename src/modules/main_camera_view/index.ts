export {
  dragBottomOffset,
  faceCheckLine,
  floatingPreviewLayout,
  INITIAL_BOTTOM_OFFSET,
  prepareTop,
  voiceVolumeBars,
} from './layout';
export { LocalPreviewVideo } from './local_preview_video';
export { MainCameraPrepare, MainCameraPrepareSlot } from './main_camera_prepare';
export { MainCameraView } from './main_camera_view';
export { RecordBadge } from './record_badge';
export { VoiceVolume, VoiceVolumeBar } from './voice_volume';
