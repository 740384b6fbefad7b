// The crash reporter as a test sees it: what it was started with, and events made from errors
// the way Sentry's SDK makes them, each handed to the app's beforeSend before it would be sent.
import type { CrashReportingOptions, ReportData } from '../types';

export interface FakeCrashReporting {
  /** The options of each start, in order. */
  starts: CrashReportingOptions[];
  /** Events that got through beforeSend, as they would have been sent. */
  sent: ReportData[];
  /** Breadcrumbs that got through beforeBreadcrumb. */
  breadcrumbs: ReportData[];
  /** A console line, as Sentry's console integration records it. */
  addConsoleBreadcrumb(...args: unknown[]): void;
  /** A request, as Sentry's fetch integration records it. */
  addHttpBreadcrumb(url: string, status: number): void;
  /**
   * An uncaught error: its event as the SDK builds it (the exception, the error's own fields
   * under its name as the extra error data integration puts them, the breadcrumbs, the page's
   * address as the request), through beforeSend.
   */
  captureException(error: Error, request?: { url: string }): ReportData | null;
}

export function createFakeCrashReporting(): FakeCrashReporting {
  const fake: FakeCrashReporting = {
    starts: [],
    sent: [],
    breadcrumbs: [],
    addConsoleBreadcrumb(...args) {
      keep({
        category: 'console',
        level: 'log',
        message: args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
        data: { arguments: args, logger: 'console' },
        timestamp: 1,
      });
    },
    addHttpBreadcrumb(url, status) {
      keep({ category: 'fetch', type: 'http', data: { method: 'POST', url, status_code: status } });
    },
    captureException(error, request) {
      const options = fake.starts[fake.starts.length - 1];
      if (!options) return null;
      const own: Record<string, unknown> = {};
      for (const key of Object.keys(error))
        own[key] = (error as unknown as Record<string, unknown>)[key];
      const event: ReportData = {
        event_id: 'e1',
        level: 'fatal',
        platform: 'javascript',
        exception: {
          values: [
            {
              type: error.name,
              value: error.message,
              mechanism: { type: 'onerror', handled: false },
              stacktrace: { frames: stackFrames(error.stack ?? '') },
            },
          ],
        },
        contexts: { [error.name]: own },
        breadcrumbs: fake.breadcrumbs.map((b) => structuredClone(b)),
        ...(request ? { request: { url: request.url } } : {}),
        tags: { ...options.tags },
        environment: options.environment,
      };
      const sent = options.beforeSend(event);
      if (sent) fake.sent.push(sent);
      return sent;
    },
  };
  function keep(breadcrumb: ReportData): void {
    const options = fake.starts[fake.starts.length - 1];
    if (!options) return;
    const kept = options.beforeBreadcrumb(breadcrumb);
    if (kept) fake.breadcrumbs.push(kept);
  }
  return fake;
}

function stackFrames(stack: string): ReportData[] {
  return stack
    .split('\n')
    .slice(1)
    .map((line) => ({ function: line.trim(), in_app: true }));
}
