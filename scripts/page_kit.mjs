// The exam page developer's kit, made from the app's own tables: the declaration file
// (zun-exam-app.d.ts) and the bridge reference (docs/page_bridge.md). The tables are TypeScript
// modules of the app; they are loaded here through TypeScript's transpiler, so the kit can only
// say what the app's code says.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DECLARATION_FILE = 'simulator/public/zun-exam-app.d.ts';
export const REFERENCE_FILE = 'docs/page_bridge.md';

export const SOURCES = {
  names: 'src/pages/webview_route/bridge/handler_names.ts',
  handlers: 'src/pages/webview_route/bridge/handler_docs.ts',
  catalogue: 'src/models/page_functions.ts',
  catalogueDocs: 'src/models/page_function_docs.ts',
  records: 'src/models/page_records.ts',
  reasons: 'src/platform/no_answer.ts',
  rules: 'src/pages/webview_route/bridge/page_rules.ts',
  roomAddress: 'src/pages/webview_route/room/room_address.ts',
};

/** Loads an app module (and what it imports from the app) as CommonJS. */
function loadAppModule(file, cache = new Map()) {
  const full = path.resolve(ROOT, file);
  const cached = cache.get(full);
  if (cached) return cached.exports;
  const { outputText } = ts.transpileModule(readFileSync(full, 'utf8'), {
    fileName: full,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const mod = { exports: {} };
  cache.set(full, mod);
  const nodeRequire = createRequire(full);
  const require = (spec) => {
    let target = null;
    if (spec.startsWith('@/')) target = path.join(ROOT, 'src', spec.slice(2));
    else if (spec.startsWith('.')) target = path.resolve(path.dirname(full), spec);
    if (target === null) return nodeRequire(spec);
    const found = [`${target}.ts`, path.join(target, 'index.ts')].find((f) => existsSync(f));
    if (!found) throw new Error(`${file}: cannot find ${spec}`);
    return loadAppModule(found, cache);
  };
  new Function('exports', 'require', 'module', outputText)(mod.exports, require, mod);
  return mod.exports;
}

/** The tables, checked against each other: a handler or page entry without its doc fails here. */
export function loadSources() {
  const cache = new Map();
  const load = (file) => loadAppModule(file, cache);
  const { HANDLER_NAMES } = load(SOURCES.names);
  const { HANDLER_DOCS, BRIDGE_STOPS, PAGE_BRIDGE_VERSION, PAGE_BRIDGE_API_FINGERPRINT } = load(
    SOURCES.handlers,
  );
  const { PAGE_CATALOGUE } = load(SOURCES.catalogue);
  const { PAGE_CATALOGUE_DOCS } = load(SOURCES.catalogueDocs);
  const { PAGE_RECORDS } = load(SOURCES.records);
  const { describeNoAnswer } = load(SOURCES.reasons);
  const { pageRules, requiredPageValues } = load(SOURCES.rules);
  const { ROOM_ADDRESS_MARKS } = load(SOURCES.roomAddress);

  const problems = [];
  const documented = Object.keys(HANDLER_DOCS);
  for (const name of HANDLER_NAMES) {
    if (!documented.includes(name)) problems.push(`handler ${name} has no entry in HANDLER_DOCS`);
  }
  for (const name of documented) {
    if (!HANDLER_NAMES.includes(name)) problems.push(`HANDLER_DOCS has ${name}, no handler`);
  }
  const catalogued = PAGE_CATALOGUE.map((e) => e.name);
  for (const name of catalogued) {
    if (!PAGE_CATALOGUE_DOCS[name]) problems.push(`page entry ${name} has no PAGE_CATALOGUE_DOCS`);
  }
  for (const name of Object.keys(PAGE_CATALOGUE_DOCS)) {
    if (!catalogued.includes(name)) problems.push(`PAGE_CATALOGUE_DOCS has ${name}, no entry`);
  }
  for (const entry of PAGE_CATALOGUE) {
    const doc = PAGE_CATALOGUE_DOCS[entry.name];
    if (doc && (entry.kind === 'function') !== Array.isArray(doc.params)) {
      problems.push(`page entry ${entry.name}: parameters are for functions only`);
    }
  }
  for (const name of HANDLER_NAMES) {
    for (const call of HANDLER_DOCS[name]?.calls ?? []) {
      for (const arg of call) {
        if (arg.kind === 'record' && !PAGE_RECORDS[arg.record]) {
          problems.push(`handler ${name}: no record ${arg.record}`);
        }
      }
    }
  }
  if (!Number.isInteger(PAGE_BRIDGE_VERSION) || PAGE_BRIDGE_VERSION < 1) {
    problems.push('PAGE_BRIDGE_VERSION must be a whole number from 1');
  }
  if (problems.length > 0)
    throw new Error(`The page kit's tables disagree:\n  ${problems.join('\n  ')}`);
  return {
    handlerNames: HANDLER_NAMES,
    handlers: HANDLER_DOCS,
    bridgeStops: BRIDGE_STOPS,
    version: PAGE_BRIDGE_VERSION,
    fingerprint: PAGE_BRIDGE_API_FINGERPRINT,
    catalogue: PAGE_CATALOGUE,
    catalogueDocs: PAGE_CATALOGUE_DOCS,
    records: PAGE_RECORDS,
    describeNoAnswer,
    roomAddressMarks: ROOM_ADDRESS_MARKS,
    pageRules,
    requiredPageValues,
  };
}

// --- what a call can be refused for ---

const KIND_EXPECTED = {
  text: 'text',
  number: 'number',
  boolean: 'boolean',
  literal: 'boolean',
  oneOf: 'text',
};

/** Every reason text the handler's checks can give, in argument order, then its own stops. */
export function noAnswerReasons(src, name) {
  const doc = src.handlers[name];
  const texts = [];
  const add = (reason) => {
    const text = src.describeNoAnswer(reason);
    if (!texts.includes(text)) texts.push(text);
  };
  const width = Math.max(0, ...doc.calls.map((c) => c.length));
  for (let index = 0; index < width; index++) {
    for (const call of doc.calls) {
      const arg = call[index];
      if (!arg || arg.optional) continue;
      add({ kind: 'argument', index, problem: 'missing' });
      if (arg.kind === 'record') {
        add({ kind: 'argument', index, problem: 'notJsonText', got: '…' });
        add({ kind: 'argument', index, problem: 'notJson' });
        add({ kind: 'argument', index, problem: 'notObject', got: '…' });
        add({ kind: 'argument', index, problem: 'notRecord', record: arg.record, detail: '…' });
      } else if (arg.kind !== 'any') {
        add({
          kind: 'argument',
          index,
          problem: 'kind',
          expected: KIND_EXPECTED[arg.kind],
          got: '…',
        });
      }
    }
  }
  for (const stop of doc.stops ?? []) add(placeholders(stop.reason));
  return texts;
}

/** A sample reason with the parts that vary from call to call shown as "…". */
function placeholders(reason) {
  const copy = { ...reason };
  if ('got' in copy) copy.got = '…';
  if (copy.kind === 'origin') copy.origin = '…';
  return copy;
}

// --- TypeScript ---

function tsString(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function fieldTsType(field) {
  return {
    number: 'number',
    text: 'string',
    boolean: 'boolean',
    object: 'Record<string, unknown>',
  }[field.type];
}

function argTsType(arg) {
  switch (arg.kind) {
    case 'any':
      return 'unknown';
    case 'text':
    case 'record':
      return 'string';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'literal':
      return String(arg.value);
    case 'oneOf':
      return arg.values.map(tsString).join(' | ');
  }
  throw new Error(`unknown argument kind ${arg.kind}`);
}

const ANSWER_TS = {
  none: 'null',
  emptyText: "''",
  noneOrEmptyObject: 'null | Record<string, never>',
};
const ANSWER_TEXT = {
  none: 'none (null)',
  emptyText: '"" (empty text)',
  noneOrEmptyObject: 'none (null), or an empty object when the room was started before',
};

// An answer described in the handler's doc brings its own type and words.
const answerTs = (answer) => (typeof answer === 'object' ? answer.ts : ANSWER_TS[answer]);
const answerText = (answer) => (typeof answer === 'object' ? answer.text : ANSWER_TEXT[answer]);

function comment(lines, indent) {
  const body = lines.flatMap((l) => (l === '' ? [''] : wrap(l, 96 - indent.length)));
  if (body.length === 1 && indent.length + body[0].length + 7 <= 100) {
    return [`${indent}/** ${body[0]} */`];
  }
  return [
    `${indent}/**`,
    ...body.map((l) => (l === '' ? `${indent} *` : `${indent} * ${l}`)),
    `${indent} */`,
  ];
}

function wrap(text, width) {
  const words = text.split(' ');
  const lines = [];
  let line = '';
  for (const word of words) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  lines.push(line);
  return lines;
}

/** The switch texts of a handler's text-out-of-a-list argument get a named union. */
const UNION_NAMES = { singleInvigilateSet: 'InvigilateSwitch' };

function argList(name, call) {
  return call
    .map((arg) => {
      const type = arg.kind === 'oneOf' && UNION_NAMES[name] ? UNION_NAMES[name] : argTsType(arg);
      return `${arg.name}${arg.optional ? '?' : ''}: ${type}`;
    })
    .join(', ');
}

export function declarationFile(src) {
  const out = [];
  const push = (...lines) => out.push(...lines);
  push(
    `// zun-exam-app.d.ts: the Pelora app's page bridge for exam pages, version ${src.version}.`,
    "// Built from the app's handler table and page catalogue by scripts/build_page_side.mjs",
    "// (npm run build:page-side); do not edit. Add it to the page's TypeScript program (in",
    '// "files" of tsconfig.json, or /// <reference path="zun-exam-app.d.ts" />): it declares',
    '// globals only. The reference with every no-answer reason: docs/page_bridge.md.',
    '// (`declare var`, so that the globals are properties of window as well.)',
    '/* eslint-disable no-var */',
    '',
    'declare namespace ZunDodaRev {',
    ...comment(
      [`The page bridge version this file describes; \`zunDodaRev.version\` is the page side's.`],
      '  ',
    ),
    `  type DeclaredVersion = ${src.version};`,
  );
  for (const [recordName, record] of Object.entries(src.records)) {
    push(
      '',
      ...comment(
        [
          record.summary,
          '',
          `A handler takes it as JSON text: pass \`JSON.stringify(record)\`, not the object.`,
        ],
        '  ',
      ),
      `  interface ${recordName} {`,
    );
    for (const [key, field] of Object.entries(record.shape)) {
      push(...comment([record.docs[key]], '    '));
      push(
        field.optional
          ? `    ${key}?: ${fieldTsType(field)} | null;`
          : `    ${key}: ${fieldTsType(field)};`,
      );
    }
    push('  }');
  }
  for (const [handler, union] of Object.entries(UNION_NAMES)) {
    const arg = src.handlers[handler].calls[0].find((a) => a.kind === 'oneOf');
    push(
      '',
      ...comment([`The texts of "${handler}".`], '  '),
      `  type ${union} =`,
      ...arg.values.map((v, i) => `    | ${tsString(v)}${i === arg.values.length - 1 ? ';' : ''}`),
    );
  }
  push(
    '',
    ...comment(['The names of the handlers, in the order the app registers them.'], '  '),
    '  type HandlerName =',
    ...src.handlerNames.map(
      (n, i) => `    | ${tsString(n)}${i === src.handlerNames.length - 1 ? ';' : ''}`,
    ),
    '',
    ...comment(['The arguments of each handler.'], '  '),
    '  interface HandlerArgs {',
  );
  for (const name of src.handlerNames) {
    const doc = src.handlers[name];
    const reasons = noAnswerReasons(src, name);
    push(
      ...comment(
        [
          doc.effect,
          '',
          `Answer: ${answerText(doc.answer)}.`,
          ...(reasons.length > 0
            ? [
                '',
                'No answer (the promise stays pending), with the reason the app logs:',
                ...reasons.map((r) => `- ${r}`),
              ]
            : []),
        ],
        '    ',
      ),
      `    ${name}: ${doc.calls.map((call) => `[${argList(name, call)}]`).join(' | ')};`,
    );
  }
  push(
    '  }',
    '',
    ...comment(['The answer of each handler.'], '  '),
    '  interface HandlerAnswers {',
  );
  for (const name of src.handlerNames) push(`    ${name}: ${answerTs(src.handlers[name].answer)};`);
  push(
    '  }',
    '',
    ...comment(
      ['The page side of the bridge (zun-exam-app.js; on phones the app puts it in).'],
      '  ',
    ),
    '  interface Bridge {',
    ...comment(
      [
        "Calls the app's handler `name`. The promise resolves with the handler's answer once the handler has finished. A call that the handler refuses (a missing argument or one of the wrong kind; see each handler in HandlerArgs) never resolves, and the app logs the reason. An argument that JSON cannot carry (a cyclic object, a BigInt) rejects the promise with the script's own error (the TypeError of JSON.stringify) and is not sent.",
      ],
      '    ',
    ),
    '    callHandler<N extends HandlerName>(name: N, ...args: HandlerArgs[N]): Promise<HandlerAnswers[N]>;',
    ...comment(
      [src.catalogueDocs['zunDodaRev.needBackHome'].when, '', ...ruleLines(src, 'The back key')],
      '    ',
    ),
    '    needBackHome?: boolean;',
    ...comment(
      [`The version of the page side that runs (this file describes ${src.version}).`],
      '    ',
    ),
    '    readonly version: number;',
    '  }',
    '}',
    '',
  );
  for (const entry of src.catalogue) {
    if (entry.name === 'zunDodaRev') {
      push(
        ...comment([src.catalogueDocs[entry.name].when], ''),
        'declare var zunDodaRev: ZunDodaRev.Bridge;',
      );
    } else if (entry.name === 'isZunDodaRev') {
      push(
        ...comment([src.catalogueDocs[entry.name].when], ''),
        'declare var isZunDodaRev: boolean;',
      );
    }
  }
  push(
    '',
    ...comment(
      [
        'The page functions the app calls and the page values it reads; a page defines those it needs (a missing one fails silently in the page).',
      ],
      '',
    ),
    'interface Window {',
  );
  for (const entry of src.catalogue) {
    const doc = src.catalogueDocs[entry.name];
    if (doc.fromPageSide || entry.name.includes('.')) continue;
    const readers = requiredValues(src)[entry.name];
    push(
      ...comment(
        readers
          ? [
              doc.when,
              '',
              `Required: ${readers.join(', ')} refuse the call when it is not a ${entry.kind}.`,
            ]
          : [doc.when],
        '  ',
      ),
    );
    if (entry.kind === 'function') {
      const params = doc.params
        .map(
          (p) =>
            `${p.name}: ${p.kind === 'text' ? 'string' : p.kind === 'boolean' ? 'boolean' : p.kind === 'object' ? p.ts : p.values.map(tsString).join(' | ')}`,
        )
        .join(', ');
      push(`  ${entry.name}?: (${params}) => void;`);
    } else {
      push(`  ${entry.name}${readers ? '' : '?'}: ${entry.kind};`);
    }
  }
  push('}', '');
  return out.join('\n');
}

/** The rules of what a page must know, made from the tables as they stand in `src`. */
function rules(src) {
  return src.pageRules(src);
}

function requiredValues(src) {
  return src.requiredPageValues(src);
}

/** A rule's paragraphs as plain comment lines (Markdown's backticks dropped). */
function ruleLines(src, title) {
  const rule = rules(src).find((r) => r.title === title);
  if (!rule) throw new Error(`no page rule "${title}"`);
  return rule.text.map((t) => t.replace(/`/g, ''));
}

// --- Markdown ---

/** Text for a table cell: pipes escaped, one line. */
function cell(text) {
  return String(text)
    .replace(/\s*\n\s*/g, ' ')
    .replace(/\|/g, '\\|');
}

function code(text) {
  // A backtick inside is not expected; a longer fence would need spaces around it.
  return `\`${String(text).replace(/`/g, "'")}\``;
}

function argText(arg) {
  const kind = {
    any: 'any value',
    text: 'text',
    number: 'number',
    boolean: 'boolean',
    literal: String(arg.value),
    record: `JSON text of ${/^[AEIOU]/.test(arg.record) ? 'an' : 'a'} ${arg.record}`,
    oneOf: `one of ${(arg.values ?? []).map((v) => `"${v}"`).join(', ')}`,
  }[arg.kind];
  const optional = arg.optional ? ' (may be left out)' : '';
  return `${code(arg.name)}: ${kind}${optional}${arg.doc ? ` (${arg.doc})` : ''}`;
}

export function referenceMarkdown(src) {
  const out = [];
  const push = (...lines) => out.push(...lines);
  push(
    `# Pelora page bridge reference (version ${src.version})`,
    '',
    "_Built by scripts/build_page_side.mjs (npm run build:page-side) from the app's handler table and page catalogue; do not edit._",
    '',
    'An exam page drives the Pelora app through `zunDodaRev.callHandler(name, ...args)`, which',
    "answers with a promise of the handler's answer, and the app reports back by calling the page's",
    'own functions. The page includes `zun-exam-app.js` from the exam service (phones put the same',
    'page side in themselves); `zun-exam-app.d.ts`, served beside it (in this repository',
    '`simulator/public/zun-exam-app.d.ts`), types all of it for TypeScript pages.',
    '',
    'A call that a handler refuses gets no answer: its promise never settles. The page is not told',
    'why; the app\'s debug log ("bridge: no answer to …"), the simulator\'s traffic view and its page',
    'check (页面检查) give the reason in the words listed below ("…" stands for what varies).',
    `The page side reports its version as \`zunDodaRev.version\` (this reference: ${src.version}).`,
    '',
    '## What a page must know',
    '',
    ...rules(src).flatMap((rule) => [
      `### ${rule.title}`,
      '',
      ...rule.text.flatMap((t) => [t, '']),
    ]),
    '## Handlers',
    '',
    'In the order the app registers them. A record is passed as its JSON text (`JSON.stringify(record)`), never as the object.',
    '',
    '| # | Handler | Arguments | Answer | Effect | No answer when |',
    '|---|---|---|---|---|---|',
  );
  src.handlerNames.forEach((name, i) => {
    const doc = src.handlers[name];
    const args = doc.calls
      .map((call) => (call.length === 0 ? 'none' : call.map(argText).join(', ')))
      .join(' — or — ');
    const reasons = noAnswerReasons(src, name);
    push(
      `| ${i + 1} | ${code(name)} | ${cell(args)} | ${cell(answerText(doc.answer))} | ${cell(doc.effect)} | ${cell(
        reasons.length > 0
          ? reasons.map(code).join(' ')
          : 'only for the reasons of any call (below)',
      )} |`,
    );
  });
  push(
    '',
    'Reasons any call can get, whatever the handler:',
    '',
    '| Reason | When |',
    '|---|---|',
    ...src.bridgeStops.map(
      (s) => `| ${code(src.describeNoAnswer(placeholders(s.reason)))} | ${cell(s.when)} |`,
    ),
    '',
    '## Page functions and page values',
    '',
    'The app calls these functions of the page and reads these values; a page defines those it needs. A function that the page lacks fails silently in the page; the page check lists what is missing.',
    '',
    '| Name | Kind | Parameters | When |',
    '|---|---|---|---|',
  );
  for (const entry of src.catalogue) {
    const doc = src.catalogueDocs[entry.name];
    const params =
      entry.kind !== 'function'
        ? '—'
        : doc.params.length === 0
          ? 'none'
          : doc.params
              .map(
                (p) =>
                  `${code(p.name)}: ${p.kind === 'oneOf' ? p.values.map((v) => `"${v}"`).join(' or ') : p.kind === 'object' ? p.text : p.kind}`,
              )
              .join(', ');
    const kind =
      (entry.kind === 'function' ? 'function' : `${entry.kind} value`) +
      (entry.optional ? ' (optional)' : '');
    const from = doc.fromPageSide
      ? ' Defined by zun-exam-app.js (on phones, the app), not the page.'
      : '';
    push(`| ${code(entry.name)} | ${kind} | ${cell(params)} | ${cell(doc.when + from)} |`);
  }
  push(
    '',
    '## Records',
    '',
    'An optional field may be left out or given as null. Keys the record does not know are ignored; a required field missing, or any field of another type, makes the handler refuse the call.',
  );
  for (const [recordName, record] of Object.entries(src.records)) {
    push(
      '',
      `### ${recordName}`,
      '',
      record.summary,
      '',
      '| Field | Type | Required | Meaning |',
      '|---|---|---|---|',
    );
    for (const [key, field] of Object.entries(record.shape)) {
      push(
        `| ${code(key)} | ${field.type} | ${field.optional ? 'no' : 'yes'} | ${cell(record.docs[key])} |`,
      );
    }
  }
  push('');
  return out.join('\n');
}

// --- the API's fingerprint: what a page could notice, without the words ---

export function apiFingerprint(src) {
  const api = {
    handlers: src.handlerNames.map((name) => ({
      name,
      answer: src.handlers[name].answer,
      calls: src.handlers[name].calls.map((call) =>
        call.map(({ doc: _doc, name: _name, ...arg }) => arg),
      ),
    })),
    catalogue: src.catalogue.map((e) => ({
      ...e,
      params: (src.catalogueDocs[e.name].params ?? []).map(({ name: _name, ...p }) => p),
    })),
    requiredValues: requiredValues(src),
    records: Object.fromEntries(
      Object.entries(src.records).map(([name, r]) => [
        name,
        Object.entries(r.shape).map(([key, f]) => [key, f.type, f.optional]),
      ]),
    ),
  };
  return createHash('sha256').update(JSON.stringify(api)).digest('hex').slice(0, 16);
}
