import { parseEnvFile } from './env_file';

/** The packaged configuration, read once at start-up and kept for the whole run. */
export class AppConfig {
  private readonly table: ReadonlyMap<string, string>;

  constructor(table: ReadonlyMap<string, string>) {
    this.table = table;
  }

  static fromText(text: string): AppConfig {
    return new AppConfig(parseEnvFile(text));
  }

  get(key: string): string | undefined {
    return this.table.get(key);
  }

  /** Looked up on every use; a missing key shows only when a URL is built. */
  get apiBaseUrl(): string {
    return this.table.get('API_BASE_URL') ?? '';
  }

  /** Extra page origins the bridge accepts besides the exam service's own. */
  get bridgeOrigins(): string[] {
    return (this.table.get('BRIDGE_ORIGINS') ?? '').split(/[\s,]+/).filter((o) => o !== '');
  }
}
