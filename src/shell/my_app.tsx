import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '../config/app_config';
import { CountdownView } from '../modules/interview';
import { MainCameraView } from '../modules/main_camera_view';
import { NotificationBarHost } from '../modules/notification_bar/notification_bar_host';
import { SecondCameraAbnormal } from '../modules/second_camera_abnormal';
import { SnackBarHost } from '../modules/snack_bar';
import { Home } from '../pages/home/home_screen';
import { Scanner } from '../pages/scanner/scanner_screen';
import { WebViewRoute } from '../pages/webview_route/webview_route';
import type { PlatformServices } from '../platform/types';
import type { Stores } from '../providers/stores';
import { StoresProvider } from '../providers/stores_context';
import { AppEnvironmentProvider } from '../providers/app_context';
import { DialogRoute, SheetRoute } from '../navigation/modal_routes';
import { navigationRef, type RootStackParamList } from '../navigation/navigation';
import { type OverlayLayers, OverlayStack } from './overlay_stack';
import { navigationTheme } from './theme';

export const APP_TITLE = 'Pelora';

const Stack = createStackNavigator<RootStackParamList>();

export interface AppScreens {
  Home: ComponentType;
  Scanner?: ComponentType;
  WebViewRoute?: ComponentType;
}

export const defaultOverlayLayers: OverlayLayers = {
  SecondCameraAbnormal,
  MainCameraView,
  CountdownView,
};

export const defaultScreens: AppScreens = { Home, Scanner, WebViewRoute };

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
  // Set on every build, as other screens may have changed it.
  services.statusBar.setTransparentBackground();

  useEffect(() => {
    if (services.renderer === 'web') document.documentElement.lang = 'zh';
  }, [services]);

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
        <SafeAreaProvider>
          <OverlayStack layers={overlays}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={screens.Home} />
                {screens.Scanner ? (
                  <Stack.Screen name="Scanner" component={screens.Scanner} />
                ) : null}
                {screens.WebViewRoute ? (
                  <Stack.Screen
                    name="WebViewRoute"
                    component={screens.WebViewRoute}
                    // Android's native web view animated during a transition can crash; the
                    // browser has no such view (and its stack mishandles 'none').
                    options={{ animation: nativeAndroid ? 'none' : 'default' }}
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
