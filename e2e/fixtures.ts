// Each worker runs its own simulator on free ports, so workers never share state.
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
