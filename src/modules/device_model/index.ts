export { AutoCloseButton, type AutoCloseButtonProps } from './auto_close_button';
export { DeviceModelContent, type DeviceModelContentProps } from './device_model_content';
export { DeviceModelListItem, type DeviceModelListItemProps } from './device_model_list_item';
export {
  AUTO_CLOSE_SECONDS,
  AutoCloseCountdown,
  autoCloseLabel,
  deviceRows,
  headerAction,
  type HeaderAction,
  type HeaderInput,
  secondCameraStatus,
  startAnswer,
  startAnswerNeedsAudit,
} from './device_model_logic';
export { SecondCamera, type SecondCameraProps } from './second_camera';
export { SecondCameraListItem, type SecondCameraListItemProps } from './second_camera_list_item';
export { SecondCameraQr, type SecondCameraQrProps } from './second_camera_qr';
