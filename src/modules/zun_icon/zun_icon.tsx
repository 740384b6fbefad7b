// The app's own icon font: one glyph per private-use code point.
import { Text } from 'react-native';

import { ZUN_ICON_FONT_FAMILY } from './font_source';

export { ZUN_ICON_FONT_FAMILY, zunIconFontSource } from './font_source';

export const ZunIconGlyph = {
  /** Scan a QR code (home screen mode row). */
  scan: 0xea24,
  /** Microphone (volume meter). */
  microphone: 0xe95f,
  /** Green status: enabled, in order. */
  checkCircle: 0xe98a,
  /** Red status: not in order. */
  closeCircle: 0xe988,
  /** Warning in front of a reject notice. */
  exclamationCircle: 0xe994,
} as const;

export type ZunIconGlyphName = keyof typeof ZunIconGlyph;
export type ZunIconCode = (typeof ZunIconGlyph)[ZunIconGlyphName];

export interface ZunIconProps {
  glyph: ZunIconCode;
  size: number;
  color: string;
}

/**
 * A pictogram of a fixed size: it does not grow with the system font size, and screen readers
 * skip it (the control or text beside it carries the meaning).
 */
export function ZunIcon({ glyph, size, color }: ZunIconProps) {
  return (
    <Text
      aria-hidden
      allowFontScaling={false}
      style={{ fontFamily: ZUN_ICON_FONT_FAMILY, fontSize: size, color }}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}
