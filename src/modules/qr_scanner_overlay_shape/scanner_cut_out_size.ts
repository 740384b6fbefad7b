import { QrScannerOverlayShape } from './qr_scanner_overlay_shape';

export const SCANNER_BORDER_LENGTH = 30;

/** A tablet-sized screen gets the larger frame. */
export function scannerCutOutSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 250;
}

export function scannerOverlayShape(width: number, height: number): QrScannerOverlayShape {
  return new QrScannerOverlayShape({
    borderLength: SCANNER_BORDER_LENGTH,
    cutOutSize: scannerCutOutSize(width, height),
  });
}
