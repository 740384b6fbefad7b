import type { EarlyReads } from './early_reads_types';

// Phones read the configuration and the font from the app's own files: nothing to begin early.
export const startEarlyReads: EarlyReads = () => {};
