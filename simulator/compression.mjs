// Compressed answers by the request's Accept-Encoding (brotli, then gzip), as a web server in
// front of the app would send them. Files are compressed once per version and kept.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Below this the headers outweigh what compression saves. */
const MIN_SIZE = 1024;
/** Files larger than this are sent as they are rather than held in memory. */
const MAX_CACHED_SIZE = 32 * 1024 * 1024;
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|wasm|xml)|image\/svg\+xml|font\/(ttf|otf))/;

/** Ours first on a tie: brotli is smaller. */
const OFFERED = ['br', 'gzip'];

/**
 * The encoding to answer with for an Accept-Encoding header, or null for none: the offered coding
 * with the highest q value above 0 (a listed `*` stands for those not named).
 * @param {string | string[] | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
export function chooseEncoding(header) {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  /** @type {Map<string, number>} */
  const q = new Map();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    if (!Number.isFinite(weight)) weight = 0;
    q.set(name, Math.max(q.get(name) ?? 0, weight));
  }
  let best = null;
  let bestWeight = 0;
  for (const coding of OFFERED) {
    const weight = q.get(coding) ?? q.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return /** @type {'br' | 'gzip' | null} */ (best);
}

/**
 * Whether a body of this type and size is worth compressing.
 * @param {string} contentType
 * @param {number} size
 */
export function compressible(contentType, size) {
  return size >= MIN_SIZE && size <= MAX_CACHED_SIZE && COMPRESSIBLE.test(contentType);
}

/**
 * @param {Buffer} body
 * @param {'br' | 'gzip'} encoding
 */
export function compress(body, encoding) {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: 9 });
}

/**
 * Compressed copies of files, by path, encoding and version (size and modification time).
 * @returns {{ get(file: string, version: string, encoding: 'br' | 'gzip', read: () => Promise<Buffer>): Promise<Buffer> }}
 */
export function createCompressedFiles() {
  /** @type {Map<string, { version: string, copies: Map<string, Promise<Buffer>> }>} */
  const files = new Map();
  return {
    get(file, version, encoding, read) {
      let entry = files.get(file);
      if (!entry || entry.version !== version) {
        entry = { version, copies: new Map() };
        files.set(file, entry);
      }
      let copy = entry.copies.get(encoding);
      if (!copy) {
        copy = read().then((body) => compress(body, encoding));
        const held = entry;
        // A failed compression is tried again next time rather than kept.
        copy.catch(() => held.copies.delete(encoding));
        entry.copies.set(encoding, copy);
      }
      return copy;
    },
  };
}
