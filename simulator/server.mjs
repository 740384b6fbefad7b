// The browser simulator: the app's web build in a phone frame with a control panel, and a
// demo exam service on a second origin. `npm run sim` starts both.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createDemoHandler } from './demo/demo_service.mjs';
import { createEntryControl } from './demo/entry.mjs';
import { createNetwork } from './demo/network.mjs';
import { createUpdateService } from './demo/update.mjs';
import { handleDocs } from './docs_page.mjs';
import { createDevProxy } from './dev_proxy.mjs';
import { redirect, rejectMethod, sendText } from './http_util.mjs';
import { fileExists, resolveInside, sendFile } from './static_files.mjs';

const SIM_DIR = path.dirname(fileURLToPath(import.meta.url));
const REPO_DIR = path.dirname(SIM_DIR);
const PUBLIC_DIR = path.join(SIM_DIR, 'public');
/** Modules of the app's source that the panel imports too (the panel page's import map). */
const SHARED_MODULES = new Map([
  ['/sim/shared/sim_storage.js', path.join(REPO_DIR, 'src', 'platform', 'web', 'sim_storage.js')],
]);

export const DEFAULT_DIST_DIR = path.join(REPO_DIR, 'dist', 'web');
const ENV_FILE_NAME = '.env.production';

/** @typedef {import('./http_util.mjs').Handler} Handler */

/**
 * @param {string} host
 * @param {number} port
 */
function originOf(host, port) {
  // A wildcard bind is reachable on loopback; browsers refuse 0.0.0.0 as a destination.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<number>} the port it listens on
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (/** @type {Error} */ err) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

/**
 * @param {http.Server} server
 * @returns {Promise<void>}
 */
function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Wraps a handler so that a thrown error answers 500 instead of leaving the request open.
 * @param {Handler} handler
 * @returns {(req: import('./http_util.mjs').Request, res: import('./http_util.mjs').Response) => void}
 */
function guarded(handler) {
  return (req, res) => {
    Promise.resolve()
      .then(() => handler(req, res))
      .catch((err) => {
        console.error(`simulator: ${req.method} ${req.url} failed:`, err);
        if (!res.headersSent) sendText(res, 500, 'Internal simulator error\n');
        else res.destroy();
      });
  };
}

/**
 * What the simulator answers itself; with a dev server, everything else is the app's.
 * @param {string} pathname
 */
function isSimulatorPath(pathname) {
  return (
    pathname === '/' ||
    pathname === '/index.html' ||
    pathname === '/favicon.ico' ||
    pathname === '/app' ||
    pathname === `/app/${ENV_FILE_NAME}` ||
    pathname.startsWith('/sim/')
  );
}

/**
 * `controls`: panel endpoints, each answering whether it took the request. `onPanelPage`: the
 * simulator page itself is being served (a fresh panel). `devProxy`: the app comes from Metro's
 * dev server instead of `distDir`.
 * @param {{ distDir: string; envText: () => string; controls?: import('./http_util.mjs').Control[]; onPanelPage?: () => void; devProxy?: ReturnType<typeof createDevProxy> | null }} options
 * @returns {Handler}
 */
function createSimHandler({
  distDir,
  envText,
  controls = [],
  onPanelPage = () => {},
  devProxy = null,
}) {
  return async function handleSim(req, res) {
    const url = new URL(req.url ?? '/', 'http://sim.invalid');
    const { pathname } = url;
    for (const control of controls) {
      if (await control(req, res, pathname)) return;
    }
    // Before the method check: the dev server takes POSTs too (logs, symbolication).
    if (devProxy && !isSimulatorPath(pathname)) {
      devProxy.handle(req, res);
      return;
    }
    if (rejectMethod(req, res)) return;

    if (pathname === '/' || pathname === '/index.html') {
      onPanelPage();
      await sendFile(req, res, path.join(PUBLIC_DIR, 'index.html'));
      return;
    }
    if (pathname === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    const shared = SHARED_MODULES.get(pathname);
    if (shared) {
      await sendFile(req, res, shared);
      return;
    }
    if (pathname.startsWith('/sim/')) {
      const file = resolveInside(PUBLIC_DIR, pathname.slice('/sim/'.length));
      if (file && (await fileExists(file))) {
        await sendFile(req, res, file);
        return;
      }
      sendText(res, 404, `404 Not Found: ${pathname}\n`);
      return;
    }
    if (pathname === '/app') {
      redirect(res, `/app/${url.search}`);
      return;
    }
    if (pathname.startsWith('/app/')) {
      await serveApp(req, res, pathname.slice('/app/'.length), { distDir, envText });
      return;
    }
    sendText(res, 404, `404 Not Found: the simulator has no page at ${pathname}\n`);
  };
}

/**
 * @param {import('./http_util.mjs').Request} req
 * @param {import('./http_util.mjs').Response} res
 * @param {string} subPath
 * @param {{ distDir: string; envText: () => string }} options
 */
async function serveApp(req, res, subPath, { distDir, envText }) {
  const file = resolveInside(distDir, subPath);
  if (file === null) {
    sendText(res, 400, 'Bad request path\n');
    return;
  }
  // The web build reads its configuration beside its page; this one points at the demo service.
  if (path.basename(file) === ENV_FILE_NAME) {
    sendText(res, 200, envText());
    return;
  }
  if (file !== path.resolve(distDir) && (await fileExists(file))) {
    await sendFile(req, res, file);
    return;
  }
  // Single page app: routes without an extension get the page; a missing asset is a 404.
  if (path.extname(file) !== '') {
    sendText(res, 404, `404 Not Found: /app/${subPath}\n`);
    return;
  }
  const index = path.join(distDir, 'index.html');
  if (!(await fileExists(index))) {
    sendText(res, 503, `The app's web build is missing (${index}). Run: npm run export:web\n`);
    return;
  }
  await sendFile(req, res, index);
}

/**
 * The demo exam service also serves the bridge's page side, its declaration file for TypeScript
 * pages, and the bridge's demo pages.
 * @param {Handler} handler
 * @returns {Handler}
 */
function withBridgeFiles(handler) {
  return async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://demo.invalid');
    if (
      pathname === '/zun-exam-app.js' ||
      pathname === '/zun-exam-app.d.ts' ||
      pathname.startsWith('/demo/')
    ) {
      if (rejectMethod(req, res)) return;
      const file = resolveInside(PUBLIC_DIR, pathname.slice(1));
      if (file && (await fileExists(file))) {
        await sendFile(req, res, file);
        return;
      }
    }
    await handler(req, res);
  };
}

/**
 * Starts the simulator page and the demo exam service. Port 0 picks a free port. With
 * `devServer` (Metro's origin) the phone frame shows the dev server's app instead of `distDir`.
 * @param {{ simPort?: number, demoPort?: number, host?: string, distDir?: string, bridgeOrigins?: string[], devServer?: string }} [options]
 * @returns {Promise<{ simUrl: string, demoUrl: string, simOrigin: string, demoOrigin: string, close(): Promise<void> }>}
 */
export async function startSimulator({
  simPort = 8090,
  demoPort = 8091,
  host = '127.0.0.1',
  distDir = DEFAULT_DIST_DIR,
  bridgeOrigins = [],
  devServer = undefined,
} = {}) {
  const resolvedDist = path.resolve(distDir);
  const devProxy = devServer ? createDevProxy(devServer) : null;
  // Origins of the developer's own exam pages that the app's bridge should also accept.
  const extraOrigins = bridgeOrigins.map(checkedOrigin);
  let demoOrigin = '';
  const update = createUpdateService();
  const network = createNetwork({ onOffline: () => demoServer.closeAllConnections() });
  const demoServer = http.createServer(
    network.guard(guarded(withBridgeFiles(createDemoHandler({ update })))),
  );
  const simServer = http.createServer(
    guarded(
      createSimHandler({
        distDir: resolvedDist,
        envText: () =>
          `API_BASE_URL=${demoOrigin}\n` +
          (extraOrigins.length > 0 ? `BRIDGE_ORIGINS=${extraOrigins.join(',')}\n` : ''),
        controls: [
          update.handleControl,
          network.handleControl,
          createEntryControl(() => demoOrigin),
          handleDocs,
        ],
        onPanelPage: network.reset,
        devProxy,
      }),
    ),
  );
  if (devProxy) simServer.on('upgrade', devProxy.upgrade);
  try {
    demoOrigin = originOf(host, await listen(demoServer, demoPort, host));
    const simOrigin = originOf(host, await listen(simServer, simPort, host));
    return {
      simUrl: `${simOrigin}/`,
      demoUrl: `${demoOrigin}/`,
      simOrigin,
      demoOrigin,
      close: async () => {
        devProxy?.close();
        await Promise.all([closeServer(simServer), closeServer(demoServer)]);
      },
    };
  } catch (err) {
    await Promise.all([closeServer(simServer), closeServer(demoServer)]);
    throw err;
  }
}

/**
 * @param {string} name
 * @param {string | undefined} raw
 * @param {number} fallback
 */
export function parsePort(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  }
  return port;
}

/**
 * An origin as the bridge compares it: scheme, host and port of an http(s) address.
 * @param {string} text
 */
function checkedOrigin(text) {
  let url;
  try {
    url = new URL(String(text).trim());
  } catch {
    throw new Error(`not an address: "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`only http and https origins can call the bridge, got "${text}"`);
  }
  return url.origin;
}

/** @param {string} distDir */
function buildWebIfNeeded(distDir) {
  const rebuild = process.env.SIM_REBUILD === '1';
  if (!rebuild && existsSync(path.join(distDir, 'index.html'))) return;
  console.log(rebuild ? 'Rebuilding the web export…' : 'No web export yet; building it…');
  const result = spawnSync('npm', ['run', 'export:web'], { cwd: REPO_DIR, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(
      `npm run export:web failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
}

/** The ports, host and bridge origins from SIM_PORT, DEMO_PORT, SIM_HOST, SIM_BRIDGE_ORIGINS. */
export function serverOptionsFromEnv() {
  return {
    simPort: parsePort('SIM_PORT', process.env.SIM_PORT, 8090),
    demoPort: parsePort('DEMO_PORT', process.env.DEMO_PORT, 8091),
    host: process.env.SIM_HOST || '127.0.0.1',
    bridgeOrigins: (process.env.SIM_BRIDGE_ORIGINS || '').split(/[\s,]+/).filter(Boolean),
  };
}

async function main() {
  const distDir = process.env.SIM_DIST_DIR
    ? path.resolve(process.env.SIM_DIST_DIR)
    : DEFAULT_DIST_DIR;
  const { simPort, demoPort, host, bridgeOrigins } = serverOptionsFromEnv();
  if (distDir === DEFAULT_DIST_DIR) buildWebIfNeeded(distDir);
  const sim = await startSimulator({ simPort, demoPort, host, distDir, bridgeOrigins });
  console.log(`Pelora simulator: ${sim.simUrl}`);
  console.log(`Demo exam service: ${sim.demoUrl}`);
  if (bridgeOrigins.length > 0) console.log(`Bridge also accepts: ${bridgeOrigins.join(', ')}`);
  const stop = () => {
    sim.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(`simulator: ${err.message}`);
    process.exit(1);
  });
}
