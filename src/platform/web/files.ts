// The simulator's files live in memory for the life of the page: the room engine writes its
// snapshots here and the app reads them back whole, as a phone reads its temporary directory.
import { PlatformError, type FilesPort } from '../types';

const TEMPORARY_DIRECTORY = '/pelora-sim/tmp';

const store = new Map<string, Uint8Array>();

export const webFileStore = {
  /** Replaces the whole file. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    store.set(path, bytes.slice());
  },
  read(path: string): Uint8Array | undefined {
    return store.get(path);
  },
};

type WithToBase64 = Uint8Array & { toBase64?: () => string };

/** Base64 in JavaScript: the way of last resort, some hundred times slower than the platform's. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for large pictures.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The browser's own Base64: Uint8Array.prototype.toBase64, else a FileReader data URL. */
export async function nativeBase64(bytes: Uint8Array): Promise<string> {
  const own = (bytes as WithToBase64).toBase64;
  if (typeof own === 'function') return own.call(bytes);
  if (typeof FileReader === 'function' && typeof Blob === 'function') {
    const url = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
      reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    });
    return url.slice(url.indexOf(',') + 1);
  }
  return bytesToBase64(bytes);
}

export const webFiles = {
  async temporaryDirectory() {
    return TEMPORARY_DIRECTORY;
  },
  async readBase64(path) {
    const bytes = store.get(path);
    if (!bytes) throw new PlatformError(`no file at ${path}`);
    return nativeBase64(bytes);
  },
} satisfies FilesPort;
