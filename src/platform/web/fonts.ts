// Packaged fonts in the browser, registered through the CSS font loading API.
import { type FontsPort, PlatformError } from '../types';

/** Where the bundler put the font: a bare address, or an asset record that carries one. */
export function fontSourceUrl(source: unknown): string | null {
  if (typeof source === 'string') return source || null;
  if (source && typeof source === 'object') {
    const record = source as { uri?: unknown; default?: unknown };
    if (typeof record.uri === 'string') return record.uri || null;
    if (record.default !== undefined && record.default !== source) {
      return fontSourceUrl(record.default);
    }
  }
  return null;
}

export const webFonts = {
  async load(name, source) {
    const url = fontSourceUrl(source);
    if (!url) throw new PlatformError(`font ${name} has no address`);
    const face = new FontFace(name, `url(${JSON.stringify(url)})`);
    await face.load();
    // FontFaceSet's Set methods come with the iterable DOM typings, which this project leaves out.
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  },
} satisfies FontsPort;
