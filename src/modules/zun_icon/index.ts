export {
  ZUN_ICON_FONT_FAMILY,
  ZunIcon,
  type ZunIconCode,
  ZunIconGlyph,
  type ZunIconGlyphName,
  type ZunIconProps,
  zunIconFontSource,
} from './zun_icon';
