// Crash and error reporting on phones: Sentry, loaded only when reporting is started, so a build
// without a DSN runs none of it and sends nothing.
import type { CrashReportingPort, ReportData } from '../types';
import { log } from '@/utils/log';

type SentryEvent = Parameters<
  NonNullable<import('@sentry/react-native').ReactNativeOptions['beforeSend']>
>[0];
type SentryBreadcrumb = Parameters<
  NonNullable<import('@sentry/react-native').ReactNativeOptions['beforeBreadcrumb']>
>[0];

let started = false;

export const nativeCrashReporting = {
  start(options) {
    if (started) return;
    started = true;
    import('@sentry/react-native').then(
      (Sentry) => {
        Sentry.init({
          dsn: options.dsn,
          environment: options.environment,
          // Nothing about the candidate beyond what the event itself needs.
          sendDefaultPii: false,
          attachScreenshot: false,
          attachViewHierarchy: false,
          enableCaptureFailedRequests: false,
          tracesSampleRate: 0,
          beforeSend: (event) =>
            options.beforeSend(event as unknown as ReportData) as SentryEvent | null,
          beforeBreadcrumb: (breadcrumb) =>
            options.beforeBreadcrumb(
              breadcrumb as unknown as ReportData,
            ) as SentryBreadcrumb | null,
          // Transactions are not sent at all.
          beforeSendTransaction: () => null,
        });
        Sentry.setTags(options.tags);
      },
      (error: unknown) => log('Crash reporting could not start: ', error),
    );
  },
} satisfies CrashReportingPort;
