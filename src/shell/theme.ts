import { DefaultTheme, type Theme } from '@react-navigation/native';

import { appColors } from '@/utils/color';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appColors.primary, background: 'white' },
};
