// The page check: the catalogue looked up in the page, and the handler calls the page made.
import { Deferred, PendingAnswer } from '@/platform/fake';
import type { PageCheckReport } from '@/platform/types';
import { captureLog } from '@/utils/log';
import { PAGE_CATALOGUE, type PageCatalogueEntry } from '@/models/page_functions';
import * as pageFunctions from '@/models/page_functions';
import { PAGE_BRIDGE_VERSION } from './bridge/handler_docs';
import { PAGE_CHECK_TIMEOUT_MS, pageLookupScript } from './page_check';
import { flushPromises, setupHost } from '@/test_support';

/**
 * Kept at file level so that afterEach can end the capture that beforeEach began. No test here
 * reads the captured lines; the capture only has to be restored before the next test starts its
 * own.
 */
let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/** Runs the lookup script in a made-up page whose globals are `page`. */
function lookUp(catalogue: readonly PageCatalogueEntry[], page: Record<string, unknown>): unknown {
  // The page's globals become the parameters of a function, so a bare name in the script resolves
  // to the made-up value. Parameters and arguments both follow the order of `names`, which puts
  // each value under its own name. A name left out of `page` stays undeclared, as in a page that
  // lacks it.
  const names = Object.keys(page);
  // The script must begin on the same line as `return`: it opens with a bracket there, while a
  // line break after `return` would end the statement and give undefined.
  const run = new Function(...names, `return ${pageLookupScript(catalogue)};`) as (
    ...values: unknown[]
  ) => unknown;
  return run(...names.map((n) => page[n]));
}

// The scripts are gathered from the module's exports, so a newly exported string or function is
// examined without being listed here. Exports of other types, such as the catalogue array, add
// nothing.
describe('the catalogue', () => {
  /** Every script text of page_functions, the functions called with a sample argument. */
  const scripts = Object.values(pageFunctions).flatMap((value) =>
    typeof value === 'string'
      ? [value]
      : typeof value === 'function'
        ? [String((value as (a: unknown) => string)(true))]
        : [],
  );

  // The comparison runs both ways: a function called but not catalogued fails it, and so does a
  // catalogue entry that no script calls.
  it('holds every page function the app calls, and nothing it does not', () => {
    const called = new Set<string>();
    for (const script of scripts) {
      // Takes the identifier directly before each opening bracket, so `hidePaperMask()` gives
      // hidePaperMask and a method call gives only the part after its last dot. The keyword in `if
      // (` matches too, which is why it is deleted below.
      for (const [, name] of script.matchAll(/([A-Za-z_$][\w$]*)\s*\(/g)) called.add(name!);
    }
    called.delete('if');
    called.delete('alert'); // the browser's own
    const functions = PAGE_CATALOGUE.filter((e) => e.kind === 'function').map((e) => e.name);
    // Compared as sets, so neither the order of the catalogue nor repeated calls of one function
    // matter.
    expect(new Set(functions)).toEqual(called);
  });

  it('holds the page values the app reads', () => {
    const values = PAGE_CATALOGUE.filter((e) => e.kind !== 'function').map((e) => e.name);
    // An array comparison, so the order of these entries in the catalogue is fixed as well.
    expect(values).toEqual(['isZunDodaRev', 'zunDodaRev', 'zunDodaRev.needBackHome', 'isPrepare']);
    for (const name of ['isPrepare', 'zunDodaRev.needBackHome', 'isZunDodaRev', 'zunDodaRev']) {
      // A plain substring search: a script that reads zunDodaRev.needBackHome also satisfies the
      // check for zunDodaRev.
      expect(scripts.some((s) => s.includes(name))).toBe(true);
    }
  });
});

describe('the lookup script', () => {
  // A small catalogue of its own, so these tests do not change with the real one. It has two plain
  // function names, a plain value and a property reached through another value.
  const catalogue: PageCatalogueEntry[] = [
    { name: 'hidePaperMask', kind: 'function' },
    { name: 'onDeviceAbnormal', kind: 'function' },
    { name: 'isPrepare', kind: 'boolean' },
    { name: 'zunDodaRev.needBackHome', kind: 'boolean' },
  ];

  // The script gives the type it found and does not judge it: isPrepare holds the text 'no' and is
  // answered as 'string' although the catalogue expects a boolean. The comparison with the
  // expected kind is left to pageCheckReport.
  it('answers the kind of every name without calling anything', () => {
    const hidePaperMask = jest.fn();
    expect(
      lookUp(catalogue, {
        hidePaperMask,
        isPrepare: 'no',
        zunDodaRev: { needBackHome: true, version: 3 },
      }),
    ).toEqual({
      types: {
        hidePaperMask: 'function',
        onDeviceAbnormal: 'undefined',
        isPrepare: 'string',
        'zunDodaRev.needBackHome': 'boolean',
      },
      version: 3,
    });
    expect(hidePaperMask).not.toHaveBeenCalled();
  });

  // With zunDodaRev undeclared, `typeof zunDodaRev.needBackHome` throws, unlike typeof of a bare
  // undeclared name, and the catch writes 'undefined'. Reading the version throws too and leaves
  // its starting value null.
  it('reads a property of a missing page value as undefined', () => {
    expect(lookUp(catalogue, {})).toEqual({
      types: expect.objectContaining({ 'zunDodaRev.needBackHome': 'undefined' }),
      version: null,
    });
  });
});

describe('the check of the open page', () => {
  // Fake timers are switched on before the host is built, so the time-out of a check moves only
  // when a test advances it. `reports` is the fake panel's own list, so the first check is at
  // index 0 and a second one at index 1.
  async function opened() {
    jest.useFakeTimers();
    const t = setupHost();
    await t.open();
    const reports = t.services.fake.devPanel.pageChecks;
    // Asks as the panel does. The true says that a host took the request, and the flush lets an
    // answer that is ready at once become a report without moving the clock.
    const check = async () => {
      expect(t.services.fake.devPanel.requestPageCheck()).toBe(true);
      await flushPromises();
    };
    return { ...t, reports, check };
  }
  afterEach(() => jest.useRealTimers());

  // A page answer that passes: each name has its catalogue kind, except those in `missing`. The
  // default version stands in only for undefined, so answerFor([], null) really reports null,
  // which the version cases below rely on.
  const answerFor = (missing: string[], version: unknown = PAGE_BRIDGE_VERSION) => ({
    types: Object.fromEntries(
      PAGE_CATALOGUE.map(({ name, kind }) => [name, missing.includes(name) ? 'undefined' : kind]),
    ),
    version,
  });

  // The rule under test is `type === kind`, or optional and 'undefined'. So 'function' passes by
  // the first half, 'undefined' by the second, and 'object' by neither.
  it.each([
    ['left out', 'undefined', true],
    ['defined', 'function', true],
    ['something else', 'object', false],
  ])(
    'an optional page function %s is ok exactly when missing or a function',
    async (_l, found, ok) => {
      const t = await opened();
      t.controller.answer = (script) => {
        // The word typeof picks out the lookup; a script without it gets undefined, as from a page
        // with nothing to say.
        if (!script.includes('typeof')) return undefined;
        const answer = answerFor([]);
        answer.types.onPhoneSignal = found;
        return answer;
      };
      await t.check();
      const report = t.reports[0] as PageCheckReport;
      expect(report.names.find((n) => n.name === 'onPhoneSignal')).toEqual({
        name: 'onPhoneSignal',
        expected: 'function',
        found,
        optional: true,
        ok,
      });
      // Pins down that onPhoneSignal is the one optional entry, so that no other missing function
      // can pass unnoticed.
      expect(report.names.filter((n) => n.optional).map((n) => n.name)).toEqual(['onPhoneSignal']);
    },
  );

  it('lists a missing function and the handlers called, with their answers and reasons', async () => {
    const t = await opened();
    // The load starts before the calls, because a load start clears the record of handler calls.
    t.host.onLoadStart('https://exam.test/exam/mobile/exam_start/1');
    await t.host.onHandlerCall({ name: 'log', args: ['M', 'T'] });
    // Without its second argument the call gets no answer, and its reason becomes the lastReason
    // of the `log` row, while the call before it still counts as answered.
    await t.host.onHandlerCall({ name: 'log', args: ['only a message'] });
    await t.host.onHandlerCall({ name: 'enterReadStage', args: [] });
    t.controller.answer = (script) =>
      script.includes('typeof') ? answerFor(['onDeviceAbnormal']) : undefined;
    await t.check();

    const report = t.reports[0] as PageCheckReport;
    expect(report.url).toBe('https://exam.test/exam/mobile/exam_start/1');
    expect(report.pageAnswered).toBe(true);
    expect(report.names.filter((n) => !n.ok)).toEqual([
      {
        name: 'onDeviceAbnormal',
        expected: 'function',
        found: 'undefined',
        optional: false,
        ok: false,
      },
    ]);
    expect(report.names).toHaveLength(PAGE_CATALOGUE.length);
    // Each row adds up: for `log`, 2 calls are 1 answered, 1 unanswered and 0 waiting. Reasons
    // arrive here already turned into text by describeNoAnswer.
    expect(report.handlers).toEqual([
      {
        name: 'log',
        calls: 2,
        answered: 1,
        unanswered: 1,
        waiting: 0,
        lastReason: 'args[1] is missing',
      },
      {
        name: 'enterReadStage',
        calls: 1,
        answered: 0,
        unanswered: 1,
        waiting: 0,
        lastReason: 'no page entry yet',
      },
    ]);
  });

  it('counts a call that still waits, and forgets the calls of the page before', async () => {
    const t = await opened();
    await t.host.onHandlerCall({ name: 'log', args: ['M', 'T'] });
    // The `log` call above belongs to the earlier load, so it must be absent from the handlers
    // below.
    t.host.onLoadStart('https://exam.test/2');
    const permission = new Deferred<boolean>();
    t.checkPermission.mockReturnValueOnce(permission.promise);
    // Not awaited here: the handler hangs on the permission promise, which is resolved only after
    // the report has been checked.
    const upload = t.host.onHandlerCall({ name: 'upLoadImg', args: [] });
    t.controller.answer = () => answerFor([]);
    await t.check();
    expect(t.reports[0]!.handlers).toEqual([
      expect.objectContaining({ name: 'upLoadImg', calls: 1, waiting: 1, answered: 0 }),
    ]);
    // Lets the open call finish inside the test, so that nothing of it runs on into the next one.
    permission.resolve(false);
    await upload;
  });

  // A version counts when it is a whole number of at least 0. That keeps 0, which a test for
  // truthiness would lose, while the text '1' is shown as null.
  it.each([
    ['the version of this app', PAGE_BRIDGE_VERSION, PAGE_BRIDGE_VERSION],
    ['an older version', 0, 0],
    ['no version (a page side from before versions)', null, null],
    ['something that is no version', '1', null],
  ])('reports the page side with %s', async (_label, reported, shown) => {
    const t = await opened();
    t.controller.answer = (script) =>
      script.includes('typeof') ? answerFor([], reported) : undefined;
    await t.check();
    expect(t.reports[0]).toMatchObject({
      pageSideVersion: shown,
      appVersion: PAGE_BRIDGE_VERSION,
    });
  });

  it('reports a page that does not answer the lookup, after the time-out', async () => {
    const t = await opened();
    // An evaluation that stays open: answerWithin then gives undefined at the time-out, and the
    // report is built from no answer at all.
    t.controller.answer = () => new PendingAnswer();
    expect(t.services.fake.devPanel.requestPageCheck()).toBe(true);
    await flushPromises();
    expect(t.reports).toEqual([]);
    jest.advanceTimersByTime(PAGE_CHECK_TIMEOUT_MS);
    await flushPromises();
    expect(t.reports[0]).toMatchObject({ pageAnswered: false });
    // Without an answer even the optional function is not ok, since its type is null and not
    // 'undefined'. Nothing is known about it, which differs from knowing that it is missing.
    expect(t.reports[0]!.names.every((n) => n.found === null && !n.ok)).toBe(true);
  });

  it('says first that the page did not load, with the error, and looks nothing up', async () => {
    const t = await opened();
    t.host.onLoadStart('https://exam.test/exam/start');
    t.host.onReceivedError({
      url: 'https://exam.test/exam/start',
      description: 'no answer from https://exam.test',
      code: null,
      kind: 'noAnswer',
    });
    const lookups: string[] = [];
    t.controller.answer = (script) => {
      lookups.push(script);
      return answerFor([]);
    };
    await t.check();
    // Every script is recorded, and none may be a lookup: after a failed load the check reports
    // straight from the kept failure.
    expect(lookups.filter((s) => s.includes('typeof'))).toEqual([]);
    expect(t.reports[0]).toMatchObject({
      pageAnswered: false,
      loadFailure: {
        url: 'https://exam.test/exam/start',
        reason: 'no answer from https://exam.test',
      },
    });

    // Loaded again: the check looks the page up as usual.
    t.host.onLoadStart('https://exam.test/exam/start');
    await t.check();
    expect(t.reports[1]).toMatchObject({ pageAnswered: true });
    expect(t.reports[1]!.loadFailure).toBeUndefined();
  });

  it('says which page sides of this load the bridge refused, and forgets them with the next load', async () => {
    const t = await opened();
    t.host.onLoadStart('https://other.test/exam');
    const page = {
      origin: 'https://other.test',
      url: 'https://other.test/exam',
      subFrame: false,
      reason: 'origin https://other.test is not an exam service origin',
    };
    const frame = {
      origin: 'https://exam.test',
      url: 'https://exam.test/inner.html',
      subFrame: true,
      reason: 'sub-frame: only the page itself may call, not a frame inside it',
    };
    t.host.onRefusedHello(page);
    t.host.onRefusedHello(frame);
    // A copy with equal fields but another identity, so the repeat has to be recognised by
    // content. Three refusals go in and two are reported.
    t.host.onRefusedHello({ ...page });
    t.controller.answer = () => new PendingAnswer();
    expect(t.services.fake.devPanel.requestPageCheck()).toBe(true);
    // Nothing is flushed between the request and this step, so the time-out must already be
    // running when requestPageCheck returns.
    jest.advanceTimersByTime(PAGE_CHECK_TIMEOUT_MS);
    await flushPromises();
    expect(t.reports[0]).toMatchObject({ pageAnswered: false, refusedHellos: [page, frame] });

    t.host.onLoadStart('https://exam.test/exam');
    t.controller.answer = () => answerFor([]);
    await t.check();
    // With no refusals the field is left out of the report; it is not an empty list.
    expect(t.reports[1]!.refusedHellos).toBeUndefined();
  });

  it('the load line follows the page where it goes after its load, not while it loads', async () => {
    const t = await opened();
    const loads = t.services.fake.devPanel.pageLoads;
    t.host.onLoadStart('https://exam.test/exam/mobile/exam_start/1');
    t.host.onUpdateVisitedHistory('https://exam.test/exam/mobile/exam_start/1');
    // The history update came between load start and load stop, so it adds no line.
    expect(loads).toEqual([]);
    t.host.onLoadStop('https://exam.test/exam/mobile/exam_start/1');
    t.host.onUpdateVisitedHistory('https://exam.test/exam/mobile/exam_start/1#paper');
    // The first line comes from the load stop, the second from the history update that followed it
    // with a new fragment.
    expect(loads.map((l) => [l.state, l.url])).toEqual([
      ['loaded', 'https://exam.test/exam/mobile/exam_start/1'],
      ['loaded', 'https://exam.test/exam/mobile/exam_start/1#paper'],
    ]);
  });

  it('stops answering the panel when the screen closes', async () => {
    const t = await opened();
    t.host.dispose();
    // False means that nobody took the request, the opposite of what `check` expects from an open
    // host.
    expect(t.services.fake.devPanel.requestPageCheck()).toBe(false);
  });
});
