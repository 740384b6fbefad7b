// The machine's Chromium for the end-to-end tests; the benchmarks start it the same way.
export { chromiumLaunchOptions, chromiumSandbox, findChromium } from './chromium_launch.cjs';
