// The browser simulator's way in for end-to-end tests and the devtools console, before the home
// screen can open pages itself: window.__pelora.openPage(url) opens the exam page host.
import { StackActions } from '@react-navigation/native';

import { navigationRef } from '@/navigation/navigation';
import { log } from '@/utils/log';

interface PeloraDebug {
  openPage(url: string): boolean;
}

export function installDebugHook(): void {
  const target = window as unknown as { __pelora?: PeloraDebug };
  target.__pelora = {
    openPage(url: string) {
      if (typeof url !== 'string' || !navigationRef.isReady()) return false;
      log('debug: opening ', url);
      navigationRef.dispatch(StackActions.push('WebViewRoute', { url }));
      return true;
    },
  };
}
