export {
  NO_QRCODE_MESSAGE,
  NoQrcodeTipDialog,
  showNoQrcodeTipDialog,
} from './no_qrcode_tip_dialog';
export {
  COMPRESSED_QUALITY,
  COMPRESSED_WIDTH,
  compressedSize,
  ENTRY_PATH,
  galleryPermission,
  roundHalfAwayFromZero,
  ScannerController,
  type ScannerControllerDeps,
} from './scanner_controller';
export { GALLERY_BUTTON_TEXT, OFFLINE_TEXT, Scanner, SCANNER_HINT } from './scanner_screen';
