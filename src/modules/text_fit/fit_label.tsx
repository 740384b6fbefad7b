import { Text, type TextProps } from 'react-native';

/** The smallest a label shrinks to, of the size it would have. */
const MIN_FONT_SCALE = 0.5;

/**
 * A button's label on one line: it grows with the system font up to its cap and, where that is
 * wider than the button, shrinks to fit instead of breaking inside a word.
 */
export function FitLabel(props: TextProps) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FONT_SCALE} {...props} />
  );
}
