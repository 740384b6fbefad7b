// The QR decoder (jsQR, some 130 KB) is loaded when a scanner or a gallery picture first needs
// it, not with the app: the home screen does not wait for it.
type Decoder = typeof import('./qr_decode');

let loading: Promise<Decoder> | null = null;

export function loadQrDecoder(): Promise<Decoder> {
  loading ??= import('./qr_decode').catch((error: unknown) => {
    // A failed load may succeed later.
    loading = null;
    throw error;
  });
  return loading;
}
