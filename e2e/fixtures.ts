// Each worker runs its own simulator on free ports, so workers never share state.
import http from 'node:http';
import net from 'node:net';
import { test as base } from '@playwright/test';
import type { Simulator } from '../simulator/server.mjs';

export const test = base.extend<object, { simulator: Simulator }>({
  simulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Loaded as a native ES module: the test runner's transpiler would turn it into CommonJS.
      const { startSimulator } = await import('../simulator/server.mjs');
      const simulator = await startSimulator({
        simPort: 0,
        demoPort: 0,
        host: '127.0.0.1',
        distDir: process.env.SIM_DIST_DIR || undefined,
      });
      try {
        await provide(simulator);
      } finally {
        await simulator.close();
      }
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';

/** A loopback port that nothing listens on (for now). */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * One request with exactly these headers and the path exactly as written (browsers and fetch
 * would resolve dot segments); the answer's bytes as they came, not decoded.
 */
export function rawGet(
  url: string,
  { headers = {}, method = 'GET' }: { headers?: Record<string, string>; method?: string } = {},
): Promise<RawAnswer> {
  const [, origin, rawPath] = /^(\w+:\/\/[^/]+)(.*)$/.exec(url) ?? [];
  if (origin === undefined) throw new Error(`not an absolute address: ${url}`);
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: hostname, port, path: rawPath || '/', method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}
