export * from './geometry';
export * from './overlay_canvas';
export { QrScannerOverlay, type QrScannerOverlayProps } from './qr_scanner_overlay';
export {
  type EdgeInsets,
  QrScannerOverlayShape,
  type QrScannerOverlayShapeOptions,
} from './qr_scanner_overlay_shape';
export {
  SCANNER_BORDER_LENGTH,
  scannerCutOutSize,
  scannerOverlayShape,
} from './scanner_cut_out_size';
export { SvgCanvas } from './svg_canvas';
