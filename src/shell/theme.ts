import { DefaultTheme, type Theme } from '@react-navigation/native';

import { argb } from '../utils/color';

/** Blue primary swatch. */
export const appColors = {
  primary: argb(0xff2196f3),
};

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appColors.primary, background: 'white' },
};
