// Crash and error reporting is the deploying organisation's choice: it starts only when the
// packaged configuration names a DSN (SENTRY_DSN, set by the build profile), and every event and
// breadcrumb is scrubbed of credentials before it may leave the phone.
import type { AppConfig } from '@/config/app_config';
import type { PlatformServices, ReportData } from '@/platform/types';
import type { Stores } from '@/providers/stores';
import { recordSecrets, scrubReport } from './report_scrub';

export const SENTRY_DSN_KEY = 'SENTRY_DSN';

const started = new WeakSet<PlatformServices>();

/** Starts reporting when the configuration has a DSN; answers whether it started. */
export function startCrashReporting(
  services: PlatformServices,
  config: AppConfig,
  stores: Stores,
): boolean {
  const dsn = config.get(SENTRY_DSN_KEY)?.trim() ?? '';
  if (dsn === '' || started.has(services)) return false;
  started.add(services);
  // Read at each event: the page's record changes while the app runs.
  const secrets = () => recordSecrets(stores.invigilationData.data.toJson());
  const running = services.appUpdates.running();
  const tags: Record<string, string> = { os: services.os };
  if (running) {
    tags.update = running.updateId ?? 'embedded';
    if (running.channel) tags.channel = running.channel;
  }
  services.crashReporting.start({
    dsn,
    environment: running?.channel ?? 'production',
    tags,
    beforeSend: (event: ReportData) => scrubReport(event, secrets()),
    beforeBreadcrumb: (breadcrumb: ReportData) => scrubReport(breadcrumb, secrets()),
  });
  return true;
}
