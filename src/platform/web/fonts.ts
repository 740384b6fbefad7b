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

function loadFace(name: string, url: string): Promise<FontFace> {
  return new FontFace(name, `url(${JSON.stringify(url)})`).load();
}

/** Faces whose file was fetched before start-up asked, by family and address; taken once. */
const early = new Map<string, Promise<FontFace>>();

/** A face the page began loading itself, for this family from this address. */
export interface BegunFace {
  family: string;
  url: string;
  face: Promise<FontFace>;
}

/**
 * Begins fetching a font now, or takes over the page's own load of the same family and address;
 * it is added to the document only when `load` asks for it.
 */
export function preloadFont(name: string, source: unknown, begun?: BegunFace): void {
  const url = fontSourceUrl(source);
  const key = `${name}\n${url}`;
  if (!url || early.has(key)) return;
  const same = begun?.family === name && begun.url === url;
  const loading = same ? begun.face : loadFace(name, url);
  // Its failure belongs to the load that takes it.
  loading.catch(() => undefined);
  early.set(key, loading);
}

export const webFonts = {
  async load(name, source) {
    const url = fontSourceUrl(source);
    if (!url) throw new PlatformError(`font ${name} has no address`);
    const key = `${name}\n${url}`;
    const begun = early.get(key);
    early.delete(key);
    const face = await (begun ?? loadFace(name, url));
    // FontFaceSet's Set methods come with the iterable DOM typings, which this project leaves out.
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  },
} satisfies FontsPort;
