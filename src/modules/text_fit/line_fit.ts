// Whether a text's own line breaks still hold at the system font size: a line that no longer
// fits would wrap and leave a character or two alone before the break.

/** Ideographs, kana, hangul and full-width forms take a whole em; they are all these texts hold. */
const FULL_WIDTH =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** A generous width: Latin letters and digits are narrower than 0.6 em in every system font. */
export function estimatedTextWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) {
    if (FULL_WIDTH.test(ch)) ems += 1;
    else if (ch === ' ') ems += 0.3;
    else ems += 0.6;
  }
  return ems * fontSize;
}

/** The multiplier a phone applies: the system scale, capped by the text's cap when it is ≥ 1. */
export function fontMultiplier(fontScale: number, maxFontSizeMultiplier?: number): number {
  if (maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1) {
    return Math.min(fontScale, maxFontSizeMultiplier);
  }
  return fontScale;
}

/** Every line on one line of `width` at `fontSize` × `multiplier`. */
export function linesFit(
  lines: readonly string[],
  fontSize: number,
  multiplier: number,
  width: number,
): boolean {
  return lines.every((line) => estimatedTextWidth(line, fontSize * multiplier) <= width);
}
