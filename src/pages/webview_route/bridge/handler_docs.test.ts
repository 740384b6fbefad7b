// The page developer's kit against the app: the declaration file and the reference name exactly
// the handlers and the catalogue's page functions and values, and every argument the docs give a
// kind is refused by the handler's own checks with a reason that the reference lists.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PAGE_CATALOGUE_DOCS } from '@/models/page_function_docs';
import { PAGE_CATALOGUE } from '@/models/page_functions';
import { PAGE_RECORDS, type PageRecordName } from '@/models/page_records';
import { describeNoAnswer, type NoAnswerReason } from '@/platform/no_answer';
import { flushPromises } from '@/test_support';
import { captureLog } from '@/utils/log';
import { quietRecord, recordText, setupRoomHost } from '../room/room_test_support';
import { type ArgDoc, HANDLER_DOCS, PAGE_BRIDGE_VERSION } from './handler_docs';
import { HANDLER_NAMES } from './handler_names';

jest.useFakeTimers();

const ROOT = path.join(__dirname, '../../../..');
const declaration = readFileSync(path.join(ROOT, 'simulator/public/zun-exam-app.d.ts'), 'utf8');
const reference = readFileSync(path.join(ROOT, 'docs/page_bridge.md'), 'utf8');

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/** The lines of a block of the declaration file, from its opening line to the matching close. */
function block(opening: string): string[] {
  const lines = declaration.split('\n');
  const start = lines.findIndex((l) => l.trim() === opening);
  if (start < 0) throw new Error(`no "${opening}" in the declaration file`);
  const indent = lines[start]!.length - lines[start]!.trimStart().length;
  const end = lines.findIndex((l, i) => i > start && l === `${' '.repeat(indent)}}`);
  return lines.slice(start + 1, end);
}

/** The texts of a union type, one `| 'text'` a line up to its semicolon. */
function union(opening: string): string[] {
  const lines = declaration.split('\n');
  const start = lines.findIndex((l) => l.trim() === opening);
  const end = lines.findIndex((l, i) => i > start && l.endsWith(';'));
  return lines.slice(start + 1, end + 1).map((l) => /^\s*\| '(\w+)';?$/.exec(l)![1]!);
}

/** Members of a block at its first level (comments and nested lines left out). */
function members(opening: string): string[] {
  const body = block(opening);
  const indent = body.find((l) => l.trim() !== '')!.search(/\S/);
  return body
    .filter((l) => l.search(/\S/) === indent && /^\s*(readonly )?\w+[?(<:]/.test(l))
    .map((l) => /^\s*(?:readonly )?(\w+)/.exec(l)![1]!);
}

/** A column of the first table under a heading of the reference (code spans unwrapped). */
function tableColumn(heading: string, column: number): string[] {
  const section = reference.split(/\n## /).find((s) => s.startsWith(heading));
  if (!section) throw new Error(`no section "${heading}" in the reference`);
  const table = section.split('\n\n').find((chunk) => chunk.startsWith('|'))!;
  // Its header and rule rows go.
  return table
    .split('\n')
    .filter((r) => r !== '')
    .slice(2)
    .map((r) => cells(r)[column]!.replace(/^`|`$/g, ''));
}

function cells(row: string): string[] {
  return row
    .slice(1, -1)
    .split(/(?<!\\)\|/)
    .map((c) => c.trim());
}

function handlerRow(name: string): string[] {
  const row = reference
    .split('\n')
    .find((l) => new RegExp(`^\\| \\d+ \\| \`${name}\` \\|`).test(l));
  if (!row) throw new Error(`no row for ${name}`);
  return cells(row);
}

/** The reasons the reference lists for a handler, "…" standing for what varies. */
function documentedReasons(name: string): string[] {
  return [...handlerRow(name)[5]!.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);
}

const matches = (documented: string, told: string) =>
  new RegExp(
    `^${documented
      .split('…')
      .map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+')}$`,
  ).test(told);

describe('the kit names exactly what the app has', () => {
  const catalogued = PAGE_CATALOGUE.map((e) => e.name);

  it.each([
    ['the union of handler names', () => union('type HandlerName =')],
    ['the arguments of each handler', () => members('interface HandlerArgs {')],
    ['the answer of each handler', () => members('interface HandlerAnswers {')],
    ['the reference, one row per handler', () => tableColumn('Handlers', 1)],
  ])('%s: the handler table, in its order', (_label, names) => {
    expect(names()).toEqual([...HANDLER_NAMES]);
  });

  it('the declaration file: every page function and page value of the catalogue', () => {
    const declared = [
      ...members('interface Window {'),
      ...[...declaration.matchAll(/^declare var (\w+):/gm)].map((m) => m[1]!),
      ...members('interface Bridge {')
        .filter((m) => m === 'needBackHome')
        .map((m) => `zunDodaRev.${m}`),
    ];
    expect(new Set(declared)).toEqual(new Set(catalogued));
    expect(declared).toHaveLength(catalogued.length);
  });

  it('the declaration file: each page function with the parameters the app passes', () => {
    const windowLines = block('interface Window {');
    for (const entry of PAGE_CATALOGUE.filter((e) => e.kind === 'function')) {
      const params = PAGE_CATALOGUE_DOCS[entry.name]!.params!.map((p) => p.name);
      // A long member is wrapped over several lines; it ends at its "=> void;".
      const at = windowLines.findIndex((l) => l.trimStart().startsWith(`${entry.name}?:`));
      const end = windowLines.findIndex((l, i) => i >= at && l.includes('=> void;'));
      const line = windowLines
        .slice(at, end + 1)
        .map((l) => l.trim())
        .join(' ')
        .replace(/\( /g, '(')
        .replace(/, \)/g, ')');
      expect(line).toMatch(
        new RegExp(`\\(${params.map((p) => `${p}: [^,)]+`).join(', ')}\\) => void;`),
      );
    }
  });

  it('the reference: one row per catalogue entry, in its order', () => {
    expect(tableColumn('Page functions and page values', 0)).toEqual(catalogued);
  });

  it.each(Object.keys(PAGE_RECORDS) as PageRecordName[])(
    'the record %s: its fields in both, in the order they are checked',
    (name) => {
      const fields = Object.keys(PAGE_RECORDS[name].shape);
      expect(members(`interface ${name} {`)).toEqual(fields);
      const section = reference.split(`### ${name}\n`)[1]!.split('\n###')[0]!;
      const rows = section.split('\n').filter((l) => l.startsWith('| `'));
      expect(rows.map((r) => cells(r)[0]!.replace(/`/g, ''))).toEqual(fields);
    },
  );

  it("the version: the declaration file and the reference carry the page side's", () => {
    expect(declaration).toContain(`type DeclaredVersion = ${PAGE_BRIDGE_VERSION};`);
    expect(declaration.split('\n')[0]).toContain(`version ${PAGE_BRIDGE_VERSION}.`);
    expect(reference.split('\n')[0]).toBe(
      `# Pelora page bridge reference (version ${PAGE_BRIDGE_VERSION})`,
    );
  });
});

// --- the documented arguments against the handlers' checks ---

const RECORD_SAMPLES: Record<PageRecordName, string> = {
  DeviceDebugInfo: recordText(quietRecord()),
  TrtcUserInfo: JSON.stringify({ sdkAppId: 1400000001, trtcUserId: 'u1', trtcSig: 'sig' }),
  FaceCheckResult: JSON.stringify({ failTimes: 1, maxFailTimes: 3 }),
  AiDetectionInfo: JSON.stringify({
    type: 2,
    checkStatus: 0,
    handAnalysis: true,
    headAnalysis: true,
    screenAnalysis: true,
    fileUrl: 'https://exam.test/ai.jpg',
  }),
};

/** A value the check takes; a boolean that another argument list takes as a literal is the other. */
function valid(calls: readonly (readonly ArgDoc[])[], index: number, arg: ArgDoc): unknown {
  switch (arg.kind) {
    case 'any':
      return 'any';
    case 'text':
      return 'https://exam.test/page';
    case 'number':
      return 0;
    case 'boolean': {
      const literal = calls.map((c) => c[index]).find((a) => a?.kind === 'literal');
      return literal?.kind === 'literal' ? !literal.value : true;
    }
    case 'literal':
      return arg.value;
    case 'oneOf':
      return arg.values[0];
    case 'record':
      return RECORD_SAMPLES[arg.record];
  }
}

/** Values of another kind than the argument's, each with the problem it must give. */
function wrong(arg: ArgDoc): unknown[] {
  switch (arg.kind) {
    case 'any':
      return [];
    case 'text':
    case 'oneOf':
      return [42, null, { url: 'x' }];
    case 'number':
      return ['0', true, Number.NaN];
    case 'boolean':
    case 'literal':
      return ['true', 1, null];
    case 'record':
      return [JSON.parse(RECORD_SAMPLES[arg.record]), 'not json', '[1]', '{}'];
  }
}

interface Case {
  name: string;
  args: unknown[];
}

/** For each argument of each call: left out, and given of each wrong kind. */
function badCalls(): [string, Case[]][] {
  return HANDLER_NAMES.map((name) => {
    const cases: Case[] = [];
    const { calls } = HANDLER_DOCS[name];
    for (const call of calls) {
      call.forEach((arg, i) => {
        if ('optional' in arg && arg.optional) return;
        const before = call.slice(0, i).map((a, j) => valid(calls, j, a));
        cases.push({ name, args: before });
        for (const value of wrong(arg)) cases.push({ name, args: [...before, value] });
      });
    }
    return [name, cases];
  });
}

async function reasonOf({ name, args }: Case): Promise<string | null> {
  const t = setupRoomHost();
  t.useRecord(quietRecord());
  const told: NoAnswerReason[] = [];
  const answer = await t.host.onHandlerCall({ name, args }, (r) => told.push(r));
  return answer === null && told.length === 1 ? describeNoAnswer(told[0]!) : null;
}

describe('the documented arguments are the ones the handlers check', () => {
  it.each(badCalls().filter(([, cases]) => cases.length > 0))(
    '%s: every bad argument is refused, with a reason the reference lists, and each listed argument reason occurs',
    async (name, cases) => {
      const documented = documentedReasons(name);
      const told: string[] = [];
      for (const c of cases) {
        const reason = await reasonOf(c);
        expect({ args: c.args, reason }).toEqual({ args: c.args, reason: expect.any(String) });
        told.push(reason!);
        expect({ reason, listed: documented.some((d) => matches(d, reason!)) }).toEqual({
          reason,
          listed: true,
        });
      }
      for (const d of documented.filter((r) => r.startsWith('args['))) {
        expect({ documented: d, occurs: told.some((r) => matches(d, r)) }).toEqual({
          documented: d,
          occurs: true,
        });
      }
    },
  );

  it.each(HANDLER_NAMES.filter((n) => HANDLER_DOCS[n].calls.every((c) => c.length === 0)))(
    '%s: documented without arguments, it reads none',
    async (name) => {
      const t = setupRoomHost();
      t.useRecord(quietRecord());
      const told: NoAnswerReason[] = [];
      void t.host.onHandlerCall({ name, args: [] }, (r) => told.push(r));
      await flushPromises();
      expect(told.filter((r) => r.kind === 'argument')).toEqual([]);
    },
  );
});

describe('what the reference says a close does to the room', () => {
  it.each(['navBackHome', 'pageNavBack'] as const)(
    '%s closing the page host: the room ends with it, as the reference says',
    async (name) => {
      const t = setupRoomHost();
      await t.call('enterExamPage', recordText(quietRecord({ cameraInvigilate: 1 })));
      const engine = t.engine();
      await t.call(name);
      t.host.dispose();
      await flushPromises();
      expect(engine.destroyed).toBe(true);
      expect(HANDLER_DOCS[name].effect).toMatch(/the page host itself, which ends its room/);
      expect(reference).toContain(HANDLER_DOCS[name].effect);
    },
  );
});
