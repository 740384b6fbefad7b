// Where the README's pictures are written: docs/screenshots through `npm run screenshots`,
// e2e/artifacts/screenshots in an ordinary test run.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const SCREENSHOT_DIR =
  process.env.SCREENSHOT_DIR ?? path.join(__dirname, 'artifacts', 'screenshots');
mkdirSync(SCREENSHOT_DIR, { recursive: true });
