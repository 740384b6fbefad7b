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

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for large pictures.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const webFiles = {
  async temporaryDirectory() {
    return TEMPORARY_DIRECTORY;
  },
  async readBase64(path) {
    const bytes = store.get(path);
    if (!bytes) throw new PlatformError(`no file at ${path}`);
    return bytesToBase64(bytes);
  },
} satisfies FilesPort;
