// `npm run sim:dev`: Metro's dev server (what `npm start` runs) and the simulator in front of it,
// so the phone frame shows the dev server's app: an edit shows up by Fast Refresh, no export.
// METRO_PORT (default 8081) is the dev server's port; SIM_DEV_SERVER=http://host:port uses a
// dev server that is already running instead of starting one.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parsePort, serverOptionsFromEnv, startSimulator } from './server.mjs';

const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * Resolves once the dev server says it runs; rejects when `metro` ends first or time is up.
 * @param {string} origin
 * @param {import('node:child_process').ChildProcess | null} metro
 */
async function waitForDevServer(origin, metro, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (metro && metro.exitCode !== null) {
      throw new Error(`the dev server stopped (exit ${metro.exitCode})`);
    }
    try {
      const response = await fetch(`${origin}/status`);
      if ((await response.text()).includes('packager-status:running')) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`the dev server at ${origin} did not start within ${timeoutMs / 1000} s`);
}

async function main() {
  const options = serverOptionsFromEnv();
  let metro = null;
  let devServer = process.env.SIM_DEV_SERVER;
  if (!devServer) {
    const metroPort = parsePort('METRO_PORT', process.env.METRO_PORT, 8081);
    devServer = `http://127.0.0.1:${metroPort}`;
    metro = spawn('npx', ['expo', 'start', '--port', String(metroPort)], {
      cwd: REPO_DIR,
      stdio: ['ignore', 'inherit', 'inherit'],
      // Its own process group: npx hands no signal on to `expo start`, so the group is ended.
      detached: process.platform !== 'win32',
    });
  }
  const stopMetro = () => {
    if (!metro || metro.exitCode !== null || metro.pid === undefined) return;
    try {
      if (process.platform === 'win32') metro.kill('SIGTERM');
      else process.kill(-metro.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  process.once('exit', stopMetro);

  let sim;
  try {
    await waitForDevServer(devServer, metro);
    sim = await startSimulator({ ...options, devServer });
  } catch (err) {
    stopMetro();
    throw err;
  }
  console.log(`Pelora simulator (dev server ${devServer}): ${sim.simUrl}`);
  console.log(`Demo exam service: ${sim.demoUrl}`);

  const stop = (code = 0) => {
    stopMetro();
    sim.close().then(() => process.exit(code));
  };
  process.once('SIGINT', () => stop());
  process.once('SIGTERM', () => stop());
  metro?.once('exit', (code) => {
    console.error(`simulator: the dev server stopped (exit ${code})`);
    stop(1);
  });
}

main().catch((err) => {
  console.error(`simulator: ${err.message}`);
  process.exit(1);
});
