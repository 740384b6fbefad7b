import { PixelRatio, useWindowDimensions } from 'react-native';

/** The system font scale, redrawing when it changes. */
export function useFontScale(): number {
  // Subscribes to changes; the scale itself is read where the platform keeps it (in the
  // simulator the platform's font adapter answers for the simulated phone).
  useWindowDimensions();
  return PixelRatio.getFontScale();
}
