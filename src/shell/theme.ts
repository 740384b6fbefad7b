import { DefaultTheme, type Theme } from '@react-navigation/native';

import { argb } from '../utils/color';

/** Blue primary swatch; "PingFang SC" covers the glyphs the default font lacks (Chinese on iOS). */
export const appColors = {
  primary: argb(0xff2196f3),
};

export const fontFamilyFallback = ['PingFang SC'];

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appColors.primary, background: 'white' },
};
