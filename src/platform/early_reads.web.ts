import type { EarlyReads } from './early_reads_types';
import { type BegunFace, preloadFont } from './web/fonts';
import { prefetchEnvFile } from './web/startup';

/** What the exported page began before the bundle ran (web/early_reads.js); absent in tests. */
interface PageReads {
  /** The configuration's text, or null when the file is missing (as `readEnvFile` answers). */
  envFile?: Promise<string | null>;
  font?: BegunFace;
}

export const startEarlyReads: EarlyReads = (font) => {
  const page = (globalThis as { __peloraEarlyReads?: PageReads }).__peloraEarlyReads;
  prefetchEnvFile(page?.envFile);
  preloadFont(font.family, font.source, page?.font);
};
