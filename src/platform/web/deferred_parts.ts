// The browser's facilities that only the screens after the home screen use: the simulated room
// (its engine and video views), the exam page's frame and the simulated camera's QR code. They
// travel in the shell's second bundle (lazy_parts.tsx).
export { createWebTrtc, TrtcVideoView } from './trtc';
export { PageWebView } from './webview';
export { drawQrScene } from './qr_picture';
