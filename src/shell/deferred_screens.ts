// Everything the app draws only after the home screen: the scanner, the exam page host and the
// overlays above them. The browser build loads it after the first paint (default_screens.web.tsx).
export { Scanner } from '@/pages/scanner/scanner_screen';
export { WebViewRoute } from '@/pages/webview_route/webview_route';
export { SecondCameraAbnormal } from '@/modules/second_camera_abnormal';
export { MainCameraView } from '@/modules/main_camera_view';
export { CountdownView } from '@/modules/interview';
