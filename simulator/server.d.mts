export interface SimulatorOptions {
  /** Port of the phone frame, panel and app build; 0 picks a free one. Default 8090. */
  simPort?: number;
  /** Port of the demo exam service (a separate origin); 0 picks a free one. Default 8091. */
  demoPort?: number;
  /** Interface to bind. Default 127.0.0.1. */
  host?: string;
  /** The app's web export. Default dist/web of the repository. */
  distDir?: string;
  /** Origins of your own exam pages that the app's bridge should accept besides the demo's. */
  bridgeOrigins?: string[];
  /** Metro's dev server (e.g. "http://127.0.0.1:8081"): the app comes from there, not distDir. */
  devServer?: string;
}

export interface Simulator {
  /** The simulator page, e.g. "http://127.0.0.1:8090/". */
  simUrl: string;
  /** The demo exam service, e.g. "http://127.0.0.1:8091/". */
  demoUrl: string;
  /** simUrl without the trailing slash. */
  simOrigin: string;
  /** demoUrl without the trailing slash; the app's API_BASE_URL. */
  demoOrigin: string;
  close(): Promise<void>;
}

export const DEFAULT_DIST_DIR: string;
export function startSimulator(options?: SimulatorOptions): Promise<Simulator>;
/** A port from the environment: `fallback` when unset; throws unless 0-65535. */
export function parsePort(name: string, raw: string | undefined, fallback: number): number;
/** The ports, host and bridge origins from SIM_PORT, DEMO_PORT, SIM_HOST, SIM_BRIDGE_ORIGINS. */
export function serverOptionsFromEnv(): Required<
  Pick<SimulatorOptions, 'simPort' | 'demoPort' | 'host' | 'bridgeOrigins'>
>;
