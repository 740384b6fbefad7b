/** A packaged font that start-up will load. */
export interface EarlyFont {
  family: string;
  source: unknown;
}

/**
 * Begins start-up's reads (the configuration text, the icon font) while the rest of the bundle is
 * still being run. Start-up still takes them in its own order; this only lets the waiting overlap.
 */
export type EarlyReads = (font: EarlyFont) => void;
