// The browser has no swipe-back: the stack navigator's web views use no gesture handler, and its
// 200 KB stay out of the web bundle. Phones import it (gestures.native.ts).
export {};
