import type { EarlyReads } from './early_reads_types';
import { preloadFont } from './web/fonts';
import { prefetchEnvFile } from './web/startup';

export const startEarlyReads: EarlyReads = (font) => {
  prefetchEnvFile();
  preloadFont(font.family, font.source);
};
