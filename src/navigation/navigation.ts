import { createNavigationContainerRef } from '@react-navigation/native';

export type RootStackParamList = {
  Home: undefined;
  Scanner: undefined;
  WebViewRoute: { url: string };
  Dialog: { id: string };
  Sheet: { id: string };
};

/** The one navigator of the app: screens, dialogs and sheets all live on it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
