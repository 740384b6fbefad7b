// Colours are written 0xAARRGGBB in the design; React Native reads #RRGGBBAA, so convert.
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Blue primary swatch: the navigator's theme and the exam page's loading bar. */
export const appColors = {
  primary: argb(0xff2196f3),
};
