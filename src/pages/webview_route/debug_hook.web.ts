// The browser simulator's way in for end-to-end tests and the devtools console, before the home
// screen can open pages itself: window.__pelora.openPage(url) opens the exam page host.
import { CommonActions, StackActions } from '@react-navigation/native';

import { closeRoute } from '@/navigation/modal_routes';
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
      const routes = navigationRef.getRootState()?.routes ?? [];
      const open = routes.findIndex((r) => r.name === 'WebViewRoute');
      // The sheets and dialogs of the open page close as closed (their callers hear so); a
      // sheet that refuses the back key would refuse the page's removal otherwise.
      if (open >= 0) routes.slice(open + 1).forEach((r) => closeRoute(r.key));
      navigationRef.dispatch(openPageAction(routes, url));
      return true;
    },
  };
}

type RouteLike = { readonly name: string };

/**
 * A phone holds one exam page: a page open already closes first (with what is above it, so its
 * room ends with its screen), and the new one opens in its place. With none open, the new page
 * goes on top of whatever is shown.
 */
export function openPageAction(routes: readonly RouteLike[], url: string) {
  const open = routes.findIndex((r) => r.name === 'WebViewRoute');
  if (open < 0) return StackActions.push('WebViewRoute', { url });
  const kept = routes.slice(0, open);
  return CommonActions.reset({
    index: kept.length,
    routes: [...kept, { name: 'WebViewRoute', params: { url } }] as never,
  });
}
