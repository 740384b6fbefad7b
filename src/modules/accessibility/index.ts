export { useAnnouncement } from './use_announcement';
export { type KeyboardScrollProps, useKeyboardScroll } from './use_keyboard_scroll';
export { textLabel } from './text_label';
