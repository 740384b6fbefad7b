// The page check of the simulator panel: looks every catalogued page function and page value up
// in the open page and lists the handlers the page has called, with what came of each call.
import { describeNoAnswer } from '@/platform/no_answer';
import type { PageCheckName, PageCheckReport } from '@/platform/types';
import type { HandlerCallCount } from './bridge/handler_call_record';
import { PAGE_BRIDGE_VERSION } from './bridge/handler_docs';
import type { PageCatalogueEntry } from '@/models/page_functions';

/** A page that has not answered by then has no page side (or is still loading). */
export const PAGE_CHECK_TIMEOUT_MS = 3000;

/**
 * One script that answers `typeof` of every name and the version the page side reports, without
 * calling anything in the page.
 */
export function pageLookupScript(catalogue: readonly PageCatalogueEntry[]): string {
  const lines = catalogue.map(({ name }) => {
    const key = JSON.stringify(name);
    // typeof of a property of a missing value throws; the catch reads that as undefined.
    return `  try { r[${key}] = typeof ${name}; } catch (e) { r[${key}] = 'undefined'; }`;
  });
  return [
    '(function () {',
    '  var r = {};',
    ...lines,
    '  var v = null;',
    '  try { v = zunDodaRev.version; } catch (e) {}',
    '  return { types: r, version: v };',
    '})()',
  ].join('\n');
}

export function pageCheckReport(
  url: string | null,
  catalogue: readonly PageCatalogueEntry[],
  answer: unknown,
  calls: readonly HandlerCallCount[],
): PageCheckReport {
  const lookup =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : null;
  const types = lookup?.types;
  const found =
    typeof types === 'object' && types !== null ? (types as Record<string, unknown>) : null;
  const version = lookup?.version;
  const names = catalogue.map(({ name, kind, optional }): PageCheckName => {
    const type = found && typeof found[name] === 'string' ? found[name] : null;
    const missing = type === 'undefined';
    return {
      name,
      expected: kind,
      found: type,
      optional: optional === true,
      ok: type === kind || (optional === true && missing),
    };
  });
  return {
    url,
    pageAnswered: found !== null,
    pageSideVersion:
      typeof version === 'number' && Number.isInteger(version) && version >= 0 ? version : null,
    appVersion: PAGE_BRIDGE_VERSION,
    names,
    handlers: calls.map(({ lastReason, ...count }) => ({
      ...count,
      lastReason: lastReason === null ? null : describeNoAnswer(lastReason),
    })),
  };
}

/** The page's answer, or undefined when it has not come by the time-out. */
export function answerWithin<T>(answer: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}
