import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import type { AppConfig } from '@/config/app_config';
import { NotificationBarHost } from '@/modules/notification_bar/notification_bar_host';
import { SnackBarHost } from '@/modules/snack_bar';
import type { PlatformServices } from '@/platform/types';
import type { Stores } from '@/providers/stores';
import { StoresProvider } from '@/providers/stores_context';
import { AppEnvironmentProvider } from '@/providers/app_context';
import { EdgeSwipeBack } from '@/navigation/edge_swipe_back';
import { DialogRoute, SheetRoute } from '@/navigation/modal_routes';
import { navigationRef, type RootStackParamList } from '@/navigation/navigation';
import { ScreenReach } from '@/navigation/screen_reach';
import type { AppScreens } from './app_screens';
import { watchAppUpdates } from './app_updates_log';
import { startCrashReporting } from './crash_reporting';
import { defaultOverlayLayers, defaultScreens, loadAfterFirstPaint } from './default_screens';
import { type OverlayLayers, OverlayStack } from './overlay_stack';
import { navigationTheme } from './theme';

export const APP_TITLE = 'Pelora';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The screens a back action leaves (the page host through its back rule); the home screen at the
 * bottom, the dialogs and the sheets take no swipe, as they take no back key on Android unless
 * they say so.
 */
const SWIPE_BACK_SCREENS: readonly string[] = ['Scanner', 'WebViewRoute'];

export { defaultOverlayLayers, defaultScreens };
export type { AppScreens };

/**
 * The window's metrics for the first frame: without them the safe-area provider draws nothing
 * until it has measured, a frame later. Browsers have no start-up metrics; the window's size and
 * no insets stand in until the measure (which corrects them if need be).
 */
function firstFrameMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export interface MyAppProps {
  services: PlatformServices;
  config: AppConfig;
  stores: Stores;
  screens?: AppScreens;
  overlays?: OverlayLayers;
}

export function MyApp({
  services,
  config,
  stores,
  screens = defaultScreens,
  overlays = defaultOverlayLayers,
}: MyAppProps) {
  const nativeAndroid = services.os === 'android' && services.renderer === 'native';
  const ios = services.os === 'ios';
  // The browser's stack has no gesture: the simulated iPhone draws the edge swipe itself.
  const playedSwipe = ios && services.renderer === 'web';
  // Set on every build, as other screens may have changed it.
  services.statusBar.setTransparentBackground();

  useEffect(() => {
    if (services.renderer === 'web') document.documentElement.lang = 'zh';
    // The screens after the home screen, once it has been drawn.
    loadAfterFirstPaint();
  }, [services]);

  useEffect(() => {
    startCrashReporting(services, config, stores);
    return watchAppUpdates(services.appUpdates);
  }, [services, config, stores]);

  // The system back action goes back on the one navigator, as the navigator itself does on
  // Android; a screen or dialog that keeps its route refuses it in its beforeRemove listener.
  useEffect(
    () =>
      services.systemBack.subscribe(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [services],
  );

  return (
    <AppEnvironmentProvider environment={{ services, config }}>
      <StoresProvider stores={stores}>
        <SafeAreaProvider initialMetrics={firstFrameMetrics()}>
          <OverlayStack layers={overlays}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator
                initialRouteName="Home"
                screenOptions={{ headerShown: false }}
                screenLayout={({ route, children }) => (
                  <ScreenReach name={route.name}>
                    {playedSwipe && SWIPE_BACK_SCREENS.includes(route.name) ? (
                      <EdgeSwipeBack>{children}</EdgeSwipeBack>
                    ) : (
                      children
                    )}
                  </ScreenReach>
                )}
              >
                <Stack.Screen name="Home" component={screens.Home} />
                {screens.Scanner ? (
                  <Stack.Screen
                    name="Scanner"
                    component={screens.Scanner}
                    // An iPhone's way back, where Android's is the back key.
                    options={{ gestureEnabled: ios }}
                  />
                ) : null}
                {screens.WebViewRoute ? (
                  <Stack.Screen
                    name="WebViewRoute"
                    component={screens.WebViewRoute}
                    // Android's native web view animated during a transition can crash; the
                    // browser has no such view (and its stack mishandles 'none').
                    options={{ animation: nativeAndroid ? 'none' : 'default', gestureEnabled: ios }}
                  />
                ) : null}
                <Stack.Group
                  screenOptions={{
                    presentation: 'transparentModal',
                    cardStyle: { backgroundColor: 'transparent' },
                    gestureEnabled: false,
                    animation: 'fade',
                  }}
                >
                  <Stack.Screen name="Dialog" component={DialogRoute} />
                  <Stack.Screen name="Sheet" component={SheetRoute} />
                </Stack.Group>
              </Stack.Navigator>
            </NavigationContainer>
            <SnackBarHost />
          </OverlayStack>
          <NotificationBarHost />
        </SafeAreaProvider>
      </StoresProvider>
    </AppEnvironmentProvider>
  );
}
