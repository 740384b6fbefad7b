// The machine's Chromium and how it is started, shared by the end-to-end tests (chromium.ts) and
// the benchmarks (scripts/bench/common.mjs). The browser comes from the machine (Debian's
// chromium or CHROMIUM_PATH), never from a download.
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH is not an executable: ${configured}`);
    return configured;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found on PATH (${NAMES.join(', ')}). Install Debian's chromium or set CHROMIUM_PATH.`,
  );
}

const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium's own sandbox stays on, except as root, where Chromium cannot start with it. */
const chromiumSandbox = process.getuid?.() !== 0;

/**
 * Launch options for the machine's Chromium. With `fakeMedia`, a camera and microphone exist and
 * are allowed: the browser's test pattern stands in for the lens.
 */
function chromiumLaunchOptions({ fakeMedia = false } = {}) {
  return {
    executablePath: findChromium(),
    chromiumSandbox,
    args: fakeMedia
      ? [...QUIET_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
      : QUIET_ARGS,
  };
}

module.exports = { chromiumLaunchOptions, chromiumSandbox, findChromium };
