export { useAnnouncement } from './use_announcement';
export { type KeyboardScrollProps, useKeyboardScroll } from './use_keyboard_scroll';
export { useTextLabel } from './use_text_label';
