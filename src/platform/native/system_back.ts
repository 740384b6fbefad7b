import { BackHandler } from 'react-native';

import type { SystemBackPort } from '../types';

// Android's back key; BackHandler asks its listeners newest first. iOS has no back key: the stack
// navigator's swipe gesture goes back by itself.
export const nativeSystemBack = {
  subscribe(listener: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
} satisfies SystemBackPort;
