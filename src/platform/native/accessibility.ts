// The phone's screen reader (VoiceOver, TalkBack) through React Native's accessibility API.
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { AccessibilityPort } from '../types';

export const nativeAccessibility = {
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message);
  },
  focusedElement() {
    // Neither VoiceOver nor TalkBack tells an app where its focus is.
    return null;
  },
  focus(element) {
    if (element == null) return;
    AccessibilityInfo.sendAccessibilityEvent(element as HostInstance, 'focus');
  },
  setOutOfReach() {},
} satisfies AccessibilityPort;
