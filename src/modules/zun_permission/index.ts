export { describeDevice, deviceDescriptionText } from './describe_device';
export {
  chooseGuidancePicture,
  GuidancePicture,
  guidancePicturePatterns,
} from './guidance_picture';
export { guidancePictureAssets, type GuidancePictureAsset } from './guidance_picture_assets';
export { CONFIRM_BUTTON_HEIGHT, GuidanceSheet, type GuidanceSheetProps } from './guidance_sheet';
export {
  explanationOf,
  explanationTitle,
  type PermissionExplanation,
  permissionExplanations,
} from './permission_explanations';
export { type CallingScreen, guidanceSheetMaxHeight } from './sheet_max_height';
export { useCallingScreen, useZunPermission } from './use_zun_permission';
export { createZunPermission, ZunPermission } from './zun_permission';
