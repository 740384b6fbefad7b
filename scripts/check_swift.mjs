// Reads the native module's Swift with a Swift grammar and checks it against what it is built on:
// the classes that extend expo-modules-core's (Exception, ExpoView, Module, records) against the
// library's own Swift sources, and the TRTC calls and delegate methods against the SDK's
// Objective-C declarations (scripts/swift_refs/trtc_ios_sdk.json), named as Swift imports them.
// It is a parser and a shape check, not a compiler: what it does not see, it says.
//
//   node scripts/check_swift.mjs [module folder, default modules/trtc]
//
// EXPO_MODULES_CORE_IOS and TRTC_IOS_SDK_FIXTURE point it at other references.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { enumCases, readDeclaration } from './objc_to_swift.mjs';
import {
  callShape,
  callsIn,
  closureParams,
  declarationsOf,
  lineOf,
  loadSwiftParser,
  statementsOf,
  swiftFiles,
  syntaxErrors,
} from './swift_syntax.mjs';

// V8's optimising tier runs out of memory compiling the grammar's largest WebAssembly function;
// the baseline compiler alone reads these files in well under a second.
if (!process.execArgv.includes('--liftoff-only')) {
  // The child runs the same script and arguments with the flag in its execArgv, so the test above
  // is false there and it does not start another child. Its output goes straight to this process's
  // terminal.
  const again = spawnSync(process.execPath, ['--liftoff-only', ...process.argv.slice(1)], {
    stdio: 'inherit',
  });
  // status is null when the child was ended by a signal or could not be started, and that has to
  // count as a failed check. Otherwise the child's exit code becomes this process's own, and
  // nothing below runs in the parent.
  process.exit(again.status ?? 1);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A folder given on the command line is resolved against the current directory, while the default
 * is resolved against the repository root, so the default works from anywhere.
 */
const moduleRoot = path.resolve(process.argv[2] ?? path.join(root, 'modules/trtc'));
const library =
  process.env.EXPO_MODULES_CORE_IOS ?? path.join(root, 'node_modules/expo-modules-core/ios');
const fixturePath =
  process.env.TRTC_IOS_SDK_FIXTURE ?? path.join(root, 'scripts/swift_refs/trtc_ios_sdk.json');
/**
 * Any non-empty value turns this on, even "0". It prints the match found for each SDK call and
 * property and changes no result.
 */
const verbose = !!process.env.SWIFT_CHECK_VERBOSE;
/**
 * A fixture that lacks one of these headers ends the run right after its own report, because the
 * checks against the SDK would have too little to compare with.
 */
const REQUIRED_HEADERS = [
  'TRTCCloud.h',
  'TRTCCloudDelegate.h',
  'TRTCCloudDef.h',
  'TXReplayKitExt.h',
];

/**
 * These count reports, not single problems: a report with five problems adds one to failed. The
 * exit code at the end rests on failed alone.
 */
let passed = 0;
let failed = 0;
/**
 * Prints one checked subject. Problems decide whether it passes; notes tell what could not be
 * checked or is merely worth knowing, and they leave the result as it is.
 */
function report(title, problems, notes = []) {
  if (problems.length === 0) passed++;
  else failed++;
  console.log(`${problems.length === 0 ? '✓' : '✗'} ${title}`);
  for (const p of problems) console.log(`    ${p}`);
  for (const n of notes) console.log(`    (${n})`);
}
/**
 * Ends the run where later checks would have nothing to work on. It prints its own cross without
 * going through report(), so failed is still one short and the summary adds that one itself.
 */
function fatal(message) {
  console.log(`✗ ${message}`);
  console.log(`${passed} passed, ${failed + 1} failed`);
  process.exit(1);
}

// ---------------------------------------------------------------- the references

let parser;
try {
  ({ parser } = await loadSwiftParser());
} catch (error) {
  fatal(error.message);
}

/**
 * Shortens a path for display if it lies below the current directory. A path outside it, or the
 * current directory itself (where the relative path is empty), is shown as it was passed.
 */
const rel = (file) => {
  const r = path.relative(process.cwd(), file);
  return r && !r.startsWith('..') ? r : file;
};
const libRel = (file) => `expo-modules-core ${path.relative(path.dirname(library), file)}`;

const libFiles = swiftFiles(library);
if (libFiles.length === 0) fatal(`expo-modules-core's Swift sources not found under ${library}`);
let libVersion = '';
try {
  // The version is only printed, so a package.json that cannot be read leaves it empty and the run
  // goes on.
  libVersion = JSON.parse(
    fs.readFileSync(path.join(library, '..', 'package.json'), 'utf8'),
  ).version;
} catch {
  // A bare ios folder has no package.json beside it.
}
/**
 * Public declarations of the library, keyed by bare name. For ext, functions and methods the value
 * is a list, because one name can have several extensions or overloads. For the other maps a later
 * file's declaration replaces an earlier one of the same name. classes takes in whatever is
 * neither an extension nor a protocol.
 */
const lib = {
  classes: new Map(),
  protocols: new Map(),
  ext: new Map(),
  aliases: new Map(),
  functions: new Map(),
  methods: new Map(),
  wrappers: new Set(),
};
let libUnreadable = 0;
// Files the grammar read only in part: a declaration in the unread part is not seen.
const libPartial = new Set();
for (const file of libFiles) {
  const tree = parser.parse(fs.readFileSync(file, 'utf8'));
  // A file with errors is still used for what the grammar could read. It is remembered in
  // libPartial so that checkExpoType can add a note to a type that depends on it.
  if (tree.rootNode.hasError) {
    libUnreadable++;
    libPartial.add(file);
  }
  const d = declarationsOf(tree.rootNode, file);
  for (const t of d.types) {
    // An extension is kept without a public or open word of its own, since in Swift the access may
    // be written on its members instead.
    const publicType =
      t.words.includes('public') || t.words.includes('open') || t.kind === 'extension';
    if (!publicType) continue;
    if (t.kind === 'extension') {
      if (!lib.ext.has(t.name)) lib.ext.set(t.name, []);
      lib.ext.get(t.name).push(t);
    } else if (t.kind === 'protocol') lib.protocols.set(t.name, t);
    else lib.classes.set(t.name, t);
    // This index goes by method name across the whole library. checkDsl uses it for modifiers such
    // as .runOnQueue, where the type of the receiver is not worked out. The owner is stored
    // because the method record alone no longer says which type it came from.
    for (const m of t.members)
      if (m.kind === 'func' && visible(m)) {
        if (!lib.methods.has(m.name)) lib.methods.set(m.name, []);
        lib.methods.get(m.name).push({ ...m, owner: t.name });
      }
  }
  for (const f of d.functions)
    if (visible(f)) {
      if (!lib.functions.has(f.name)) lib.functions.set(f.name, []);
      lib.functions.get(f.name).push(f);
    }
  for (const a of d.aliases) lib.aliases.set(a.name, a);
  for (const w of d.wrappers) lib.wrappers.add(w);
}
console.log(
  `expo-modules-core ${libVersion || '(version unknown)'}: ${library} (${libFiles.length} Swift files` +
    (libUnreadable ? `, ${libUnreadable} read only in part by the grammar` : '') +
    ')',
);

/**
 * Looks at the words recorded on the member itself. As a function declaration it is hoisted, which
 * is why the loop above can call it before this point.
 */
function visible(m) {
  return m.words.includes('public') || m.words.includes('open');
}

let fixture;
try {
  fixture = JSON.parse(fs.readFileSync(fixturePath, 'utf8'));
} catch (error) {
  fatal(`the TRTC SDK fixture ${fixturePath} cannot be read: ${error.message}`);
}
/**
 * The SDK as Swift sees it. frameworkOf maps a type name to the framework a file must import to
 * use it. methodNames holds the base names of class methods, for calls whose receiver type cannot
 * be told.
 */
const sdk = {
  classes: new Map(),
  protocols: new Map(),
  enums: new Map(),
  frameworkOf: new Map(),
  methodNames: new Set(),
};
{
  const problems = [];
  const headers = new Set();
  for (const [framework, byHeader] of Object.entries(fixture.frameworks ?? {})) {
    for (const [header, h] of Object.entries(byHeader)) {
      headers.add(header);
      // The typedefs of TRTCCloudDef.h in the same framework serve the other headers too. They are
      // spread first, so a header's own typedef wins where both define a name.
      const typedefs = { ...(byHeader['TRTCCloudDef.h']?.typedefs ?? {}), ...(h.typedefs ?? {}) };
      const read = (list, owner, kind) =>
        list
          .map((entry) => {
            try {
              // A declaration that readDeclaration throws on becomes a problem and is dropped from
              // the list, so one bad entry fails the fixture's report without stopping the others
              // from being read.
              const d = readDeclaration(entry.objc, {
                typedefs,
                assumeNonnull: !!h.nonnull,
                className: owner,
              });
              // entry.swift is a name recorded in the fixture, used here to test the translation
              // itself. On a mismatch the report fails, but the translated name is the one kept
              // and compared with the module's calls.
              if (entry.swift && d.kind === 'method' && d.swiftName !== entry.swift)
                problems.push(
                  `${header} ${entry.objc.replace(/;\s*$/, '')}: translated as ${d.swiftName}, but Swift built against the SDK calls it ${entry.swift} (${entry.swiftFrom ?? 'source not named'})`,
                );
              return {
                ...d,
                header,
                from: entry.from,
                deprecatedNote: entry.deprecated,
                owner,
                ownerKind: kind,
              };
            } catch (error) {
              problems.push(`${header}: ${error.message}`);
              return null;
            }
          })
          .filter(Boolean);
      for (const [name, list] of Object.entries(h.classes ?? {})) {
        sdk.classes.set(name, { header, framework, members: read(list, name, 'class') });
        sdk.frameworkOf.set(name, framework);
      }
      for (const [name, list] of Object.entries(h.protocols ?? {})) {
        sdk.protocols.set(name, { header, framework, members: read(list, name, 'protocol') });
        sdk.frameworkOf.set(name, framework);
      }
      for (const [name, e] of Object.entries(h.enums ?? {})) {
        const cases = enumCases(name, e.cases);
        // The joined lists must agree in order as well as in content. swiftHas below is the looser
        // form: it names some cases that must be present and says nothing about the rest.
        if (e.swift && e.swift.join() !== cases.join())
          problems.push(
            `${header} ${name}: cases translated as ${cases.join(', ')}, but Swift built against the SDK uses ${e.swift.join(', ')}`,
          );
        for (const c of e.swiftHas ?? [])
          if (!cases.includes(c))
            problems.push(
              `${header} ${name}: no case translates to .${c}, which Swift built against the SDK uses (${e.swiftFrom})`,
            );
        sdk.enums.set(name, { header, framework, cases, from: e.from });
        sdk.frameworkOf.set(name, framework);
      }
      for (const name of Object.keys(h.cEnums ?? {})) {
        // cases is null because no case list is built for these enums. The checks further down
        // test for that and skip the comparison, while the name still counts for the import check.
        sdk.enums.set(name, { header, framework, cases: null, c: true });
        sdk.frameworkOf.set(name, framework);
      }
    }
  }
  for (const h of REQUIRED_HEADERS)
    if (!headers.has(h)) problems.push(`the fixture has no declarations from ${h}`);
  // Protocol methods are left out: they are what the SDK calls on the module, and the module's own
  // delegate methods must not be taken for calls into the SDK.
  for (const c of sdk.classes.values())
    for (const m of c.members) if (m.kind === 'method') sdk.methodNames.add(m.base);
  const count = [...sdk.classes.values(), ...sdk.protocols.values()].reduce(
    (n, c) => n + c.members.length,
    0,
  );
  report(
    `TRTC SDK fixture ${rel(fixturePath)}: ${count} declarations of ${fixture.pinnedPod ?? '(pod not named)'}, translated to Swift`,
    problems,
  );
  // Only a missing header stops the run here. Translation mismatches have already marked the run
  // as failed, but the module is still checked with what was translated.
  if (problems.some((p) => p.startsWith('the fixture has no'))) {
    console.log(`${passed} passed, ${failed} failed`);
    process.exit(1);
  }
}

// ---------------------------------------------------------------- the module's Swift

const iosDir = path.join(moduleRoot, 'ios');
const files = swiftFiles(iosDir);
if (files.length === 0) fatal(`no Swift files under ${iosDir}`);
const mod = { types: [], functions: [], files: [] };
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  const tree = parser.parse(text);
  const errors = syntaxErrors(tree.rootNode);
  // A file with syntax errors fails its own report, yet its readable declarations still go into
  // mod, so one broken line does not hide problems elsewhere.
  report(
    `${rel(file)} parses (${text.split('\n').length} lines)`,
    errors.map((e) => `${path.basename(file)}:${e}`),
  );
  const d = declarationsOf(tree.rootNode, file);
  // Takes the first word after import, at the start of a line in multiline mode, so `import
  // Foo.Bar` counts as Foo. The list is later compared with framework names.
  const imports = [...text.matchAll(/^\s*import\s+(\w+)/gm)].map((m) => m[1]);
  mod.files.push({ file, tree, imports, decls: d });
  mod.types.push(...d.types);
  mod.functions.push(...d.functions);
}
// The podspec: the SDK release it pins must be the one the fixture describes, and its iOS
// version is the floor for the SDK's API_AVAILABLE.
let platformIOS = null;
{
  const podspecs = fs.readdirSync(iosDir).filter((f) => f.endsWith('.podspec'));
  const problems = [];
  let pinned = null;
  for (const podspec of podspecs) {
    const text = fs.readFileSync(path.join(iosDir, podspec), 'utf8');
    // The first podspec in which the pattern is found supplies the pin. The ??= leaves the text
    // unsearched once a value is there. The iOS version below is found in the same way, possibly
    // in another podspec.
    pinned ??=
      text.match(/dependency\s+['"]TXLiteAVSDK_TRTC['"]\s*,\s*['"]([^'"]+)['"]/)?.[1] ?? null;
    platformIOS ??= text.match(/:ios\s*=>\s*['"]([\d.]+)['"]/)?.[1] ?? null;
  }
  // Takes the digits and dots at the end of pinnedPod: a text ending in "12.3.4" gives 12.3.4.
  // Only the first two components are compared below, so a pin of 12.3.9 agrees with it and 12.4.0
  // does not.
  const wanted = (fixture.pinnedPod ?? '').match(/([\d.]+)$/)?.[1] ?? '';
  const usesSdk = mod.files.some((f) => f.imports.some((i) => i.startsWith('TXLiteAVSDK')));
  if (podspecs.length === 0) problems.push(`no podspec under ${iosDir}`);
  else if (!pinned) {
    // A module that imports nothing of the SDK needs no pin of it.
    if (usesSdk) problems.push('the podspec does not pin TXLiteAVSDK_TRTC to a release');
  } else if (pinned.split('.').slice(0, 2).join('.') !== wanted.split('.').slice(0, 2).join('.'))
    problems.push(
      `the podspec pins TXLiteAVSDK_TRTC ${pinned}, the fixture describes ${fixture.pinnedPod}: bring the fixture to that release's headers`,
    );
  if (podspecs.length && !platformIOS) problems.push('the podspec names no iOS version');
  report(
    `${podspecs.join(', ') || 'podspec'}: TXLiteAVSDK_TRTC ${pinned ?? (usesSdk ? '?' : 'not used')}, iOS ${platformIOS ?? '?'}`,
    problems,
  );
}
/**
 * Compares version numbers component by component, as numbers, with a missing component read as 0.
 * So 9.0 is older than 13.0, which a comparison of strings would get wrong, and 13 against 13.0 is
 * equal and gives false.
 */
const olderThan = (a, b) => {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++)
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) < (y[i] ?? 0);
  return false;
};
// Inside `if #available(iOS n, *)` or a declaration marked @available(iOS n, *): n, else null.
function guardedIOS(node) {
  // Climbs from the node outwards, so the nearest guard wins over one further out. For if and
  // guard, only the text before the first brace is searched; an #available inside the body must
  // not count as the condition of the statement around it.
  for (let n = node.parent; n; n = n.parent) {
    const m = (
      n.type === 'if_statement' || n.type === 'guard_statement' ? n.text.split('{')[0] : ''
    ).match(/#available\(\s*iOS\s+([\d.]+)/);
    if (m) return m[1];
    if (/declaration$/.test(n.type)) {
      const a = n.namedChildren
        .find((c) => c.type === 'modifiers')
        ?.text.match(/@available\(\s*iOS\s+([\d.]+)/);
      if (a) return a[1];
    }
  }
  return null;
}

/**
 * Gives "file:line" for a message. Declarations carry a line number and syntax nodes do not, so
 * both are accepted.
 */
const at = (file, node) =>
  `${path.basename(file)}:${typeof node === 'number' ? node : lineOf(node)}`;
/**
 * Every name the module declares itself. A bare call or an SDK-like method name found here may
 * mean the module's own member, so the looser checks leave it alone rather than report it wrongly.
 */
const moduleNames = new Set([
  ...mod.types.flatMap((t) => [t.name, ...t.members.map((m) => m.name)]),
  ...mod.functions.map((f) => f.name),
]);

// ---------------------------------------------------------------- expo-modules-core

function resolveTypeName(name, seen = new Set()) {
  // Drops generic arguments first and then everything up to the last dot: `Core.Shared<A.B>`
  // becomes `Core.Shared` and then `Shared`. In the other order the dot inside the brackets would
  // be taken for the last one.
  const clean = name.replace(/<.*$/, '').replace(/^.*\./, '').trim();
  // One seen set is shared by the whole recursion, so aliases that lead back to each other end
  // with an empty result instead of recursing without end.
  if (seen.has(clean)) return { classes: [], protocols: [] };
  seen.add(clean);
  const alias = lib.aliases.get(clean);
  if (alias) {
    // An alias may stand for a composition. With A a protocol and B a class, `A & B` gives
    // protocols [A] and classes [B], so a type that extends the alias is checked against both.
    const parts = alias.value.split('&').map((s) => s.trim());
    const out = { classes: [], protocols: [], alias };
    for (const p of parts) {
      const r = resolveTypeName(p, seen);
      out.classes.push(...r.classes);
      out.protocols.push(...r.protocols);
      // A part the library does not declare is kept as a class name. chainOf then finds no class
      // under it and reports it as the place where the chain leaves the library.
      if (r.classes.length === 0 && r.protocols.length === 0) out.classes.push(p);
    }
    return out;
  }
  if (lib.classes.has(clean)) return { classes: [clean], protocols: [] };
  if (lib.protocols.has(clean)) return { classes: [], protocols: [clean] };
  // Empty lists mean that the library does not know the name. Callers take this as "outside", not
  // as an error.
  return { classes: [], protocols: [] };
}

/** The library classes a module type inherits from, nearest first, and where the chain leaves the library. */
function chainOf(type) {
  const chain = [];
  const protocols = [];
  let leaves = null;
  // Swift requires the superclass to come first in the inheritance list, so the first name decides
  // the chain. It can also be a protocol; then current stays null, the loop below does not run,
  // and only protocols are returned.
  const first = type.inherits[0];
  if (!first) return { chain, protocols, leaves };
  for (const inh of type.inherits) protocols.push(...resolveTypeName(inh).protocols);
  let current = resolveTypeName(first).classes[0] ?? null;
  while (current) {
    const cls = lib.classes.get(current);
    if (!cls) {
      leaves = current;
      break;
    }
    chain.push(cls);
    // The first inherited name is left to the code below, because it may be a superclass to
    // continue with, a protocol, or something outside the library. The names after it can only be
    // protocols.
    for (const inh of cls.inherits.slice(1)) protocols.push(...resolveTypeName(inh).protocols);
    const next = cls.inherits[0];
    if (!next) break;
    const r = resolveTypeName(next);
    if (r.classes[0]) current = r.classes[0];
    else if (r.protocols.length) {
      protocols.push(...r.protocols);
      break;
    } else {
      leaves = next.replace(/<.*$/, '');
      break;
    }
  }
  // The same protocol can be reached from the type and again from a superclass. Without the Set
  // its unmet requirements would be reported twice.
  return { chain, protocols: [...new Set(protocols)], leaves };
}

/**
 * Members written in the library's extensions of a class count as members of the class, and they
 * carry its name as owner so that messages read the same for both.
 */
function membersOf(cls) {
  return [cls, ...(lib.ext.get(cls.name) ?? [])].flatMap((t) =>
    t.members.map((m) => ({ ...m, owner: cls.name })),
  );
}

const labelsOf = (params) => params.map((p) => p.label);
const sig = (m) =>
  `${m.name}(${labelsOf(m.params ?? [])
    .map((l) => `${l}:`)
    .join('')})`;
const describe = (m) =>
  m.kind === 'var'
    ? `${m.words.filter((w) => /^(open|public|final|static|class|lazy)$/.test(w)).join(' ')} ${m.mutability} ${m.name}${m.type ? `: ${m.type}` : ''}`.trim()
    : `${m.words.filter((w) => /^(open|public|final|required|convenience|static|class)$/.test(w)).join(' ')} ${m.kind === 'init' ? 'init' : `func ${m.name}`}(${(m.params ?? []).map((p) => `${p.label === p.name ? p.label : `${p.label} ${p.name}`}: ${p.type}${p.hasDefault ? ' = …' : ''}`).join(', ')})`.trim();
/**
 * Swift lets a subclass in another module override a member only if it is open. A member that is
 * final, static or a let is out even then. Functions have no mutability and so pass the last test.
 */
const overridable = (m) =>
  m.words.includes('open') &&
  !m.words.includes('final') &&
  !m.words.includes('static') &&
  m.mutability !== 'let';

/** Whether call labels (with trailing closures) fit a parameter list with defaults. */
function fits(params, labels, closures) {
  // Labels must come in declared order, and only parameters with a default can be passed over. For
  // `(a:, b: = 1, c: closure)` and a call `f(a:) { }`, a takes index 0; the loop below then skips
  // b by its default, gives c the closure and ends with none remaining, so the call fits.
  let i = 0;
  for (const label of labels) {
    while (i < params.length && params[i].label !== label && params[i].hasDefault) i++;
    if (i >= params.length || params[i].label !== label) return false;
    i++;
  }
  // Trailing closures go to the first closure parameters left, even those that have a default. A
  // parameter left without argument or default, or a closure left without parameter, makes the
  // call unfit.
  let remaining = closures;
  while (i < params.length) {
    if (remaining > 0 && params[i].isClosure) {
      remaining--;
      i++;
    } else if (params[i].hasDefault) i++;
    else return false;
  }
  return remaining === 0;
}

const callLabels = (call) => call.args.map((a) => a.label);
const showCall = (call) =>
  `${call.name}(${callLabels(call)
    .map((l) => `${l}:`)
    .join('')})${call.closures ? ' { … }'.repeat(call.closures) : ''}`;

/**
 * Checks one module type against the library and prints a single report for it. It returns false,
 * without a report, when the type reaches nothing of the library; the run at the end counts the
 * true results to make sure that something was checked.
 */
function checkExpoType(type) {
  const { chain, protocols, leaves } = chainOf(type);
  if (chain.length === 0 && protocols.length === 0) return false;
  const problems = [];
  const notes = [];
  const file = type.file;
  // The chain runs nearest first and flatMap keeps that order, so the find calls below meet the
  // closest superclass's member first, which is the one an override would replace.
  const chainMembers = chain.flatMap(membersOf).filter(visible);
  // Requirements and the members of protocol extensions share this list. The requirement flag
  // keeps them apart later: only an extension member can stand in as a default, and a requirement
  // must not be counted as meeting itself.
  const protoExt = protocols.flatMap((p) => [
    ...(lib.protocols.get(p)?.members ?? []).map((m) => ({ ...m, requirement: true, owner: p })),
    ...(lib.ext.get(p) ?? []).flatMap((e) => e.members.map((m) => ({ ...m, owner: p }))),
  ]);
  // Extensions in the module count as part of the type. They are not checked on their own in the
  // run at the end, so their members would otherwise go unseen.
  const own = [
    type,
    ...mod.types.filter((t) => t.kind === 'extension' && t.name === type.name),
  ].flatMap((t) => t.members);
  const where = chain.length ? chain.map((c) => c.name).join(' → ') : protocols.join(', ');
  // When the chain ends in a class outside the library's Swift, an override without a match may
  // belong to that class. It then becomes a note instead of a problem.
  const outside = leaves ? `${leaves}, which is not Swift of expo-modules-core` : null;

  for (const m of own) {
    const overrides = m.words.includes('override');
    if (m.kind === 'var') {
      // A library method without parameters is taken as the same member as a property of that
      // name, since `name` and `name()` are treated here as a clash.
      const found = chainMembers.find(
        (c) =>
          c.name === m.name && (c.kind === 'var' || (c.kind === 'func' && c.params.length === 0)),
      );
      if (overrides) {
        if (!found) {
          if (outside)
            notes.push(
              `not checked: override var ${m.name} (${at(file, m.line)}) may override ${outside}`,
            );
          else
            problems.push(
              `${at(file, m.line)} override var ${m.name}: ${where} has no member ${m.name} to override`,
            );
        } else if (!overridable(found))
          problems.push(
            `${at(file, m.line)} override var ${m.name}: ${found.owner}'s ${describe(found)} (${libRel(found.file)}:${found.line}) is not open, so it cannot be overridden outside the library`,
          );
        else if (m.stored && !/\b(willSet|didSet)\b/.test(m.node.text))
          problems.push(
            `${at(file, m.line)} override var ${m.name}: an override cannot be a stored property`,
          );
      } else if (found) {
        // Reached for a property without 'override' whose name a visible library member already
        // has. Being private does not help it, so the modifier is shown in the message. Without
        // such a modifier a double space is left there, which the replace collapses.
        problems.push(
          `${at(file, m.line)} ${m.stored ? 'stored property' : 'property'} ${m.words.filter((w) => /^(private|fileprivate)$/.test(w)).join(' ')} ${m.mutability} ${m.name}`.replace(
            /\s+/g,
            ' ',
          ) +
            ` shadows ${found.owner}'s ${describe(found)} (${libRel(found.file)}:${found.line}): Swift rejects it` +
            (overridable(found)
              ? ` (an override needs 'override'${m.stored ? ' and cannot be a stored property' : ''})`
              : ' (it is not open, so it cannot be overridden)') +
            `; rename it`,
        );
      }
    } else if (m.kind === 'func') {
      // Methods are matched by name and full label list, as in `update(id:value:)`. Parameter
      // types are not compared, so two overloads that differ by type alone count as the same
      // method here.
      const found = chainMembers.find(
        (c) =>
          c.kind === 'func' &&
          c.name === m.name &&
          labelsOf(c.params).join() === labelsOf(m.params).join(),
      );
      if (overrides) {
        if (!found) {
          // If the name exists in the library with other labels, the override is reported even
          // when the chain leaves the library, because a wrong label is then the likelier cause.
          // Only a wholly unknown name gets the benefit of the doubt.
          const same = chainMembers.filter((c) => c.kind === 'func' && c.name === m.name);
          if (same.length)
            problems.push(
              `${at(file, m.line)} override func ${sig(m)}: ${where} has ${same.map(sig).join(', ')}, none with these labels`,
            );
          else if (outside)
            notes.push(
              `not checked: override func ${sig(m)} (${at(file, m.line)}) may override ${outside}`,
            );
          else
            problems.push(
              `${at(file, m.line)} override func ${sig(m)}: ${where} has no method ${m.name} to override`,
            );
        } else if (found.unavailable)
          problems.push(
            `${at(file, m.line)} override func ${sig(m)}: ${found.owner}'s is marked unavailable`,
          );
        else if (!overridable(found))
          problems.push(
            `${at(file, m.line)} override func ${sig(m)}: ${found.owner}'s ${describe(found)} (${libRel(found.file)}:${found.line}) is not open, so it cannot be overridden outside the library`,
          );
      } else if (found) {
        problems.push(
          `${at(file, m.line)} func ${sig(m)} clashes with ${found.owner}'s ${describe(found)} (${libRel(found.file)}:${found.line})${overridable(found) ? ": it needs 'override'" : ': it is not open and cannot be overridden'}`,
        );
      }
    }
  }

  // Initialisers: overrides of the superclass's, required ones, and super.init calls.
  const direct = chain[0];
  // Swift lets a designated initialiser call only a designated one of the immediate superclass. So
  // convenience initialisers are left out and classes further up the chain are not consulted.
  const superInits = direct
    ? membersOf(direct).filter(
        (m) => m.kind === 'init' && visible(m) && !m.words.includes('convenience'),
      )
    : [];
  const ownInits = own.filter((m) => m.kind === 'init');
  if (type.kind === 'class' && direct) {
    for (const m of ownInits) {
      const match = superInits.find((s) => labelsOf(s.params).join() === labelsOf(m.params).join());
      if (match && !match.unavailable) {
        // In Swift, 'required' on a subclass initialiser takes the place of 'override'. A required
        // match therefore asks for 'required' alone, and the branch below asks for 'override' only
        // where the superclass's is not required.
        if (match.words.includes('required') && !m.words.includes('required'))
          problems.push(
            `${at(file, m.line)} init(${labelsOf(m.params)
              .map((l) => `${l}:`)
              .join(
                '',
              )}) must be 'required': ${direct.name}'s is (${libRel(match.file)}:${match.line})`,
          );
        else if (
          !match.words.includes('required') &&
          !m.words.includes('override') &&
          !m.words.includes('convenience')
        )
          problems.push(
            `${at(file, m.line)} init(${labelsOf(m.params)
              .map((l) => `${l}:`)
              .join(
                '',
              )}) needs 'override': ${direct.name} has the same initialiser (${libRel(match.file)}:${match.line})`,
          );
      } else if (match && !match.words.includes('required'))
        // A required one may be written again even when unavailable (init?(coder:)).
        problems.push(
          `${at(file, m.line)} init(${labelsOf(m.params)
            .map((l) => `${l}:`)
            .join(
              '',
            )}): ${direct.name}'s is marked unavailable (${libRel(match.file)}:${match.line})${
            match.attributes.join(' ').match(/message:\s*("(?:[^"\\]|\\.)*")/)?.[1]
              ? `: ${match.attributes.join(' ').match(/message:\s*("(?:[^"\\]|\\.)*")/)[1]}`
              : ''
          }`,
        );
      else if (m.words.includes('override') && !match)
        problems.push(
          `${at(file, m.line)} override init(${labelsOf(m.params)
            .map((l) => `${l}:`)
            .join('')}): ${direct.name} has no such initialiser`,
        );
      // Only calls written on super are examined here; self.init and initialisers of other types
      // are passed over. An initialiser without a body is searched through its whole node.
      for (const call of callsIn(m.body ?? m.node)) {
        if (call.name !== 'init' || call.receiver?.type !== 'super_expression') continue;
        const labels = callLabels(call);
        // Unavailable initialisers stay in this list on purpose. A call that fits nothing and a
        // call that fits only unavailable ones get different messages.
        const fit = superInits.filter((s) => fits(s.params, labels, call.closures));
        if (fit.length === 0)
          problems.push(
            `${at(file, call.line)} super.init(${labels.map((l) => `${l}:`).join('')}): ${direct.name} has no designated initialiser taking these labels; it has ${superInits.map(describe).join('; ') || 'none'}`,
          );
        else if (fit.every((s) => s.unavailable))
          problems.push(
            `${at(file, call.line)} super.init(${labels.map((l) => `${l}:`).join('')}): ${direct.name}'s ${describe(fit[0])} is marked unavailable`,
          );
      }
    }
    // A Swift class that declares a designated initialiser no longer inherits those of its
    // superclass, so the required ones must be written out. A class with convenience initialisers
    // only keeps them and is not asked for anything.
    const designated = ownInits.filter((m) => !m.words.includes('convenience'));
    if (designated.length > 0)
      for (const s of superInits.filter((x) => x.words.includes('required') && !x.unavailable))
        if (!ownInits.some((m) => labelsOf(m.params).join() === labelsOf(s.params).join()))
          problems.push(
            `${type.name} declares its own initialisers, so it must also provide ${direct.name}'s ${describe(s)} (${libRel(s.file)}:${s.line})`,
          );
  } else if (type.kind === 'class' && leaves && ownInits.length)
    notes.push(
      `not checked: the initialisers of ${type.name}, whose superclass ${leaves} is not in the library's Swift`,
    );

  // Protocol requirements that neither the type, its library superclasses nor an extension meet.
  for (const p of protocols) {
    const proto = lib.protocols.get(p);
    if (!proto) continue;
    // What can meet a requirement besides the type itself: visible members inherited from library
    // classes, and members that protocol extensions supply.
    const defaults = [...chainMembers, ...protoExt.filter((x) => !x.requirement)];
    // A struct without initialisers of its own gets init() when every stored property has a value.
    const implicitInit =
      type.kind === 'struct' &&
      ownInits.length === 0 &&
      own
        .filter((x) => x.kind === 'var' && x.stored)
        .every((x) => x.value || /\?$/.test(x.type ?? ''));
    // The generated init() is added as a plain record so that it is matched like a written one. An
    // optional var counts as having a value, because Swift starts it at nil.
    if (implicitInit) defaults.push({ kind: 'init', name: 'init', params: [] });
    for (const r of proto.members) {
      // Kind, name and labels identify a member: `func f(a:b:)` has the key `func:f(a,b)`. Types
      // are not part of it, so a method with the right labels and a wrong parameter type is not
      // reported here.
      const key = (x) => `${x.kind}:${x.name}(${labelsOf(x.params ?? []).join(',')})`;
      if ([...own, ...defaults].some((x) => key(x) === key(r))) continue;
      problems.push(
        `${type.name} does not provide ${p}'s requirement ${describe(r)} (${libRel(r.file)}:${r.line})`,
      );
    }
  }

  // Records: @Field wrappers and the init() the protocol asks for.
  if (protocols.includes('Record')) {
    for (const m of own.filter((x) => x.kind === 'var')) {
      for (const w of m.wrappers)
        if (!lib.wrappers.has(w) && /^[A-Z]/.test(w))
          problems.push(
            `${at(file, m.line)} @${w}: expo-modules-core has no property wrapper ${w}`,
          );
      // A property under a wrapper is exempt, because the wrapper may supply the initial value
      // itself.
      if (m.stored && !m.value && !/\?$/.test(m.type ?? '') && m.wrappers.length === 0)
        problems.push(
          `${at(file, m.line)} ${m.name} has no initial value, so the record has no init()`,
        );
    }
    if (ownInits.length && !ownInits.some((m) => m.params.length === 0))
      problems.push(`${type.name} declares initialisers but not init(), which Record requires`);
  }

  // The module definition's DSL, and calls of the library's own members.
  const definition = own.find((m) => m.kind === 'func' && m.name === 'definition');
  const dsl = definition
    ? checkDsl(definition, file)
    : { problems: [], count: 0, files: new Set() };
  problems.push(...dsl.problems);
  // Collects the library files this type was compared with. If one of them was read only in part,
  // a reported absence may be due to the unread part, and the note below tells the reader so.
  const readFrom = new Set([
    ...chain.map((c) => c.file),
    ...protocols.map((p) => lib.protocols.get(p)?.file).filter(Boolean),
    ...dsl.files,
  ]);
  for (const f of readFrom)
    if (libPartial.has(f))
      notes.push(
        `note: ${libRel(f)} is read only in part by the grammar; what is in the unread part is not seen`,
      );
  const inherited = checkInheritedCalls(type, own, chainMembers, protoExt);
  problems.push(...inherited.problems);

  const bits = [`extends ${where}${leaves ? ` → ${leaves}` : ''}`];
  if (definition) bits.push(`${dsl.count} DSL calls`);
  if (inherited.count) bits.push(`${inherited.count} calls of inherited members`);
  report(`${type.name} (${path.basename(file)}) ${bits.join(', ')}`, problems, notes);
  return true;
}

/**
 * Walks the top-level statements of definition() and checks each call against the library's public
 * functions and methods. Closures are entered only where the function takes a definition builder,
 * since the body of an ordinary closure is plain code and not DSL.
 */
function checkDsl(definition, file) {
  const problems = [];
  const files = new Set();
  let count = 0;
  const element = (node) => {
    if (node.type !== 'call_expression') return;
    const call = callShape(node);
    // For `Function("x") { … }.modifier()`, the outer node is the modifier and its receiver is the
    // element. The recursion checks the element first and then goes on here with the modifier, so
    // the whole counts as two DSL calls.
    if (call.fn?.type === 'navigation_expression' && call.receiver?.type === 'call_expression') {
      // Modifier of an element: AsyncFunction(…) { … }.runOnQueue(.main)
      element(call.receiver);
      // The search goes by name over the whole library, because the element's type is not known
      // here. A method of any public library type with fitting labels is therefore accepted.
      const methods = lib.methods.get(call.name) ?? [];
      count++;
      if (methods.length === 0)
        problems.push(
          `${at(file, call.line)} .${showCall(call)}: expo-modules-core has no method ${call.name}`,
        );
      else if (!methods.some((m) => fits(m.params, callLabels(call), call.closures)))
        problems.push(
          `${at(file, call.line)} .${showCall(call)}: no ${call.name} of the library takes these arguments; it has ${methods.map(describe).join('; ')}`,
        );
      return;
    }
    // A call through something other than a bare name is not an element of the DSL and is neither
    // checked nor counted.
    if (call.fn?.type !== 'simple_identifier') return;
    count++;
    const overloads = lib.functions.get(call.name) ?? [];
    if (overloads.length === 0) {
      problems.push(
        `${at(file, call.line)} ${showCall(call)}: not a function of expo-modules-core's DSL`,
      );
      return;
    }
    const fit = overloads.filter((f) => fits(f.params, callLabels(call), call.closures));
    if (fit.length === 0) {
      problems.push(
        `${at(file, call.line)} ${showCall(call)}: no overload of ${call.name} takes these arguments; the library has ${overloads.map(describe).join('; ')}`,
      );
      return;
    }
    // The files of all overloads are recorded, not just those that fit, so that a partly read file
    // gets its note whichever overload was meant.
    for (const f of overloads) files.add(f.file);
    // A closure that builds more definitions (View's) holds DSL calls too.
    if (fit.some((f) => f.params.some((p) => p.builder)))
      for (const c of call.closureNodes) for (const s of statementsOf(c)) element(s);
  };
  for (const s of statementsOf(definition.body)) element(s);
  return { problems, count, files };
}

/**
 * Checks calls on self, written or implied, against inherited library members. Names the type
 * declares itself are skipped, and so are bare names found anywhere in the module, since such a
 * call may not reach the library at all.
 */
function checkInheritedCalls(type, own, chainMembers, protoExt) {
  const problems = [];
  let count = 0;
  const ownNames = new Set(own.map((m) => m.name));
  const available = [...chainMembers, ...protoExt].filter((m) => m.kind === 'func');
  for (const m of own) {
    for (const call of callsIn(m.node)) {
      const r = call.receiver;
      const onSelf = !r || r.type === 'self_expression';
      if (
        !onSelf ||
        !call.name ||
        ownNames.has(call.name) ||
        (call.fn?.type === 'simple_identifier' && moduleNames.has(call.name))
      )
        continue;
      if (call.name === 'init') continue;
      const candidates = available.filter((f) => f.name === call.name);
      // An unknown name is no problem here: it may come from the standard library, from UIKit or
      // from a superclass outside the library.
      if (candidates.length === 0) continue;
      count++;
      if (!candidates.some((f) => fits(f.params, callLabels(call), call.closures)))
        problems.push(
          `${at(type.file, call.line)} ${showCall(call)}: ${candidates[0].owner}'s ${candidates.map(describe).join('; ')} does not take these arguments`,
        );
    }
  }
  return { problems, count };
}

// ---------------------------------------------------------------- TRTC

const stripOptional = (t) =>
  (t ?? '')
    .replace(/[?!]$/, '')
    .replace(/^Optional<(.*)>$/, '$1')
    .trim();
/**
 * Brings two spellings of one type to the same text. Spaces go first, so `any Foo` is `anyFoo`
 * when the prefix is removed and ends as `Foo`; `Swift.Int` and `NSInteger` both end as `Int`.
 */
const normType = (t) =>
  (t ?? '')
    .replace(/\s+/g, '')
    .replace(/^any/, '')
    .replace(/Swift\./g, '')
    .replace(/NSInteger/g, 'Int');

/** The type of an expression where it can be told from declarations, else null. */
function typeOf(node, ctx) {
  // Null stands for "cannot be told" all through this function. Callers skip the check or weaken
  // it to a note, and do not report a type error from it.
  if (!node) return null;
  switch (node.type) {
    case 'try_expression':
    case 'await_expression':
    case 'parenthesized_expression':
      // The last named child is the inner expression, so `try await f()` is unwrapped in two steps
      // down to the type of `f()`.
      return typeOf(node.namedChildren.at(-1), ctx);
    case 'force_unwrap_expression':
    case 'postfix_expression':
      return stripOptional(typeOf(node.namedChildren[0], ctx));
    case 'simple_identifier':
      return lookup(node.text, node, ctx);
    case 'self_expression':
      return ctx.type?.name ?? null;
    case 'call_expression': {
      const call = callShape(node);
      if (call.fn?.type === 'simple_identifier') {
        // Calling a class by its name builds an instance, so the type is the class itself. Free
        // functions of the module come next, and then methods of the enclosing type.
        if (sdk.classes.has(call.name)) return call.name;
        const f =
          mod.functions.find((x) => x.name === call.name) ??
          ctx.type?.members.find((x) => x.kind === 'func' && x.name === call.name);
        if (f?.returns) return f.returns;
        return null;
      }
      if (call.fn?.type === 'navigation_expression') {
        // The receiver's text is tried as a class name first, as in a call of a class method.
        // Otherwise the receiver is an expression and its type is worked out by recursion, which
        // is how chains of calls are followed.
        const recvType = sdk.classes.has(call.receiver?.text)
          ? call.receiver.text
          : stripOptional(typeOf(call.receiver, ctx));
        const cls = sdk.classes.get(recvType);
        const m = cls?.members.find((x) => x.kind === 'method' && x.base === call.name);
        // instancetype means the class the call was made on. For the others the '!' is dropped, so
        // `Foo!` is handled as `Foo`, while `Foo?` keeps its mark.
        if (m)
          return m.returns.swift === 'instancetype'
            ? recvType
            : m.returns.swift + m.returns.optional.replace('!', '');
      }
      return null;
    }
    case 'navigation_expression': {
      const target = node.childForFieldName('target');
      const name = node.childForFieldName('suffix')?.childForFieldName('suffix')?.text;
      const t = stripOptional(typeOf(target, ctx));
      const cls = sdk.classes.get(t);
      const p = cls?.members.find((x) => x.kind === 'property' && x.name === name);
      if (p) return p.type.swift + (p.type.optional === '?' ? '?' : '');
      // If the SDK has no such property, the declared type of a property of the module's own type
      // is used. One without a written type gives null.
      const own = mod.types
        .find((x) => x.name === t)
        ?.members.find((x) => x.kind === 'var' && x.name === name);
      return own?.type ?? null;
    }
    default:
      return null;
  }
}

/** Finds a name's declared type: closure and function parameters, locals, then the type's members. */
function lookup(name, node, ctx) {
  // Goes from the use outwards, so an inner closure's parameter hides an outer one of the same
  // name, as in Swift. The members of the enclosing type come last.
  for (let n = node.parent; n; n = n.parent) {
    if (n.type === 'lambda_literal') {
      const params = closureParams(n);
      const p = params.find((x) => x.name === name);
      // A closure parameter often has no written type; its type is then taken from the collection
      // the closure is applied to. `$0` is handled the same way, but only in a closure that names
      // no parameters.
      if (p) return p.type ?? elementTypeFor(n, params.indexOf(p), ctx);
      if (name === '$0' && params.length === 0) return elementTypeFor(n, 0, ctx);
    }
    if (/^(function_declaration|init_declaration|lambda_literal)$/.test(n.type)) {
      // A closure's parameters were dealt with above, so the list is empty for it. For functions
      // the last identifier is the local name: `for id: String` gives [for, id], and it is id that
      // the body uses.
      for (const p of n.type === 'lambda_literal'
        ? []
        : n.children.filter((c) => c.type === 'parameter')) {
        const ids = p.children.filter((c) => c.type === 'simple_identifier').map((c) => c.text);
        if (ids.at(-1) === name) return p.children.filter((c) => c.isNamed).at(-1)?.text ?? null;
      }
      // undefined means that the scope does not declare the name, so the search goes on outwards.
      // null means that it does but the type is unknown, and the search must stop, or an outer
      // variable of the same name would be taken instead.
      const local = findLocal(n, name, node, ctx);
      if (local !== undefined) return local;
    }
  }
  const member = ctx.type?.members.find((m) => m.kind === 'var' && m.name === name);
  if (member) return member.type ?? (member.value ? typeOf(member.value, ctx) : null);
  return null;
}

function findLocal(scope, name, from, ctx) {
  // Stays undefined until a declaration is found. The first one in source order ends the walk.
  let result;
  const walk = (n) => {
    if (result !== undefined) return;
    // Locals of a nested function or closure are invisible from outside it, so it is entered only
    // if the use lies within it.
    if (
      n !== scope &&
      /^(function_declaration|lambda_literal)$/.test(n.type) &&
      !isAncestor(n, from)
    )
      return;
    if (n.type === 'property_declaration') {
      const pattern = n.childForFieldName('name');
      const id = pattern?.childForFieldName('bound_identifier')?.text ?? pattern?.text;
      if (id === name) {
        const ann = n.namedChildren.find((c) => c.type === 'type_annotation');
        const value = n.childForFieldName('value');
        // A written type wins over the type of the value. If the value is the very node being
        // looked up, as in `let x = x`, asking for its type would lead straight back here, so the
        // result is null.
        result = ann
          ? ann.text.replace(/^:\s*/, '')
          : value && !value.equals(from)
            ? typeOf(value, ctx)
            : null;
        return;
      }
    }
    if (n.type === 'guard_statement' || n.type === 'if_statement') {
      // guard let x = value / if let x: the unwrapped value (the shorthand: the member of that name).
      const kids = n.children;
      // The index must run over all children, unnamed ones included, because fieldNameForChild
      // counts those too. For `let x = value` the name is at i, the equals sign at i + 1 and the
      // value at i + 2.
      for (let i = 0; i < kids.length; i++) {
        if (n.fieldNameForChild(i) !== 'bound_identifier' || kids[i].text !== name) continue;
        // An if-let binds only inside its block; a guard-let from there on.
        if (n.type === 'if_statement' && !isAncestor(n, from)) continue;
        if (kids[i + 1]?.type === '=') result = stripOptional(typeOf(kids[i + 2], ctx));
        else {
          // The shorthand `if let x` has no value to look at, so the type comes from a member of
          // the same name, without its optional mark. With no such member the result is null, not
          // undefined, because the name is bound here.
          const outer = ctx.type?.members.find((m) => m.kind === 'var' && m.name === name);
          result = outer?.type ? stripOptional(outer.type) : null;
        }
        return;
      }
    }
    for (const c of n.namedChildren) walk(c);
  };
  walk(scope);
  return result;
}

function isAncestor(a, b) {
  // The walk starts at b itself, so a node counts as its own ancestor. equals is preferred where
  // it exists, because the parser may hand out different objects for the same node.
  for (let n = b; n; n = n.parent) if (n.equals ? n.equals(a) : n === a) return true;
  return false;
}

// { item in … } passed to xs.map: item is an element of xs.
function elementTypeFor(lambda, index, ctx) {
  // Only the first closure parameter is an element in the methods listed below. The call must sit
  // exactly two levels above the closure; at another depth the answer is null.
  if (index !== 0) return null;
  const suffix = lambda.parent;
  const call = suffix?.parent;
  if (call?.type !== 'call_expression') return null;
  const shape = callShape(call);
  if (!/^(map|compactMap|forEach|filter|first|contains)$/.test(shape.name ?? '')) return null;
  const t = stripOptional(typeOf(shape.receiver, ctx));
  // Accepts an array of a plain name: `[Foo]` gives Foo. A dictionary such as `[String: Int]` or a
  // nested array does not match and stays unknown.
  const m = t?.match(/^\[(\w+)\]$/);
  return m ? m[1] : null;
}

/**
 * Goes through the module file by file and prints one report for each file that uses the SDK. It
 * checks imports first, then delegate methods, calls, properties and comparisons with enum cases,
 * all into the same problems list and counters.
 */
function checkTrtc() {
  for (const f of mod.files) {
    const problems = [];
    const notes = [];
    let calls = 0;
    let props = 0;
    let cases = 0;
    let delegates = 0;
    const uses = new Set();
    // Goes by the identifier's text alone, so any mention of an SDK type name counts as a use and
    // asks for the import.
    f.tree.rootNode.descendantsOfType(['type_identifier', 'simple_identifier']).forEach((n) => {
      if (sdk.frameworkOf.has(n.text)) uses.add(n.text);
    });
    for (const name of uses) {
      const fw = sdk.frameworkOf.get(name);
      if (!f.imports.includes(fw))
        problems.push(`${path.basename(f.file)} uses ${name} but does not import ${fw}`);
    }
    // A file with neither SDK names nor an SDK import is left without a report. Nothing is lost by
    // this: the import check adds problems only for names in uses, which is empty here.
    if (uses.size === 0 && !f.imports.some((i) => i.startsWith('TXLiteAVSDK'))) continue;

    // Delegate methods: each must be the protocol's method as Swift names it.
    for (const type of f.decls.types) {
      const protos = type.inherits.filter((i) => sdk.protocols.has(i));
      if (protos.length === 0) continue;
      if (type.kind !== 'class')
        problems.push(
          `${at(f.file, type.line)} ${type.name} adopts ${protos.join(', ')}, an Objective-C protocol, so it must be a class`,
        );
      else if (!type.inherits[0] || sdk.protocols.has(type.inherits[0]))
        problems.push(
          `${at(f.file, type.line)} ${type.name} adopts ${protos.join(', ')}, an Objective-C protocol: it must inherit NSObject`,
        );
      const required = protos.flatMap((p) =>
        sdk.protocols.get(p).members.map((m) => ({ ...m, protocol: p })),
      );
      for (const m of type.members.filter((x) => x.kind === 'func')) {
        // An override is the superclass's method (RPBroadcastSampleHandler's broadcastFinished()).
        if (m.words.includes('override')) continue;
        // The base name is compared first and the labels afterwards. A callback with the right
        // name and wrong labels can then be shown next to the real signature. The type's other
        // methods find no candidate and are helpers, unless their name looks like a callback.
        const candidates = required.filter((r) => r.base === m.name);
        if (candidates.length === 0) {
          if (
            /^on[A-Z]/.test(m.name) &&
            !m.words.includes('private') &&
            !m.words.includes('fileprivate')
          )
            problems.push(
              `${at(f.file, m.line)} func ${sig(m)} is not a method of ${protos.join(', ')} in the fixture: the SDK never calls it (add it to the fixture from the header if the SDK has it)`,
            );
          continue;
        }
        delegates++;
        const match = candidates.find((r) => r.labels.join() === labelsOf(m.params).join());
        if (!match) {
          problems.push(
            `${at(f.file, m.line)} func ${sig(m)} does not match ${candidates[0].protocol}'s ${candidates.map(swiftSignature).join(' or ')} (${candidates[0].header}, ${fixtureSource(candidates[0])})`,
          );
          continue;
        }
        // Parameters are compared by position, as the labels already agree. A closure parameter's
        // type is not compared, since the SDK side says no more than 'closure'. A type marked '!'
        // passes in either spelling: '?' demands an optional, and no mark at all forbids one.
        match.params.forEach((p, k) => {
          const actual = m.params[k]?.type ?? '';
          const base = normType(stripOptional(actual));
          const want = normType(p.swift);
          const optional = /[?!]$/.test(actual.trim());
          if (p.swift !== 'closure' && base !== want)
            problems.push(
              `${at(f.file, m.line)} func ${sig(m)}: parameter ${m.params[k].name} is ${actual}, the SDK passes ${p.swift}${p.optional === '?' ? '?' : ''} (${match.header}: ${match.selector})`,
            );
          else if (p.optional === '?' && !optional)
            problems.push(
              `${at(f.file, m.line)} func ${sig(m)}: parameter ${m.params[k].name} must be optional (${p.swift}?): the header marks it nullable`,
            );
          else if (p.optional === '' && optional)
            problems.push(
              `${at(f.file, m.line)} func ${sig(m)}: parameter ${m.params[k].name} is optional, but the header says it is never nil (${p.swift})`,
            );
        });
      }
    }

    // Finds the type whose members a name may refer to, from the nearest enclosing class
    // declaration. With type null, lookups still see parameters and locals, but no members.
    const ctxFor = (node) => {
      for (let n = node.parent; n; n = n.parent)
        if (n.type === 'class_declaration') {
          const name = n.childForFieldName('name')?.text;
          return { type: f.decls.types.find((t) => t.name === name) ?? null };
        }
      return { type: null };
    };

    // Calls of the SDK's methods.
    for (const call of callsIn(f.tree.rootNode)) {
      if (!call.name || call.fn?.type !== 'navigation_expression') continue;
      const ctx = ctxFor(call.node);
      const recvText = call.receiver?.text;
      const isTypeName = sdk.classes.has(recvText);
      // For a class name the receiver is the class itself, and class methods are wanted. For other
      // receivers the optional mark is removed, so `cloud?.start()` is checked like
      // `cloud.start()`.
      const recvType = isTypeName ? recvText : stripOptional(typeOf(call.receiver, ctx));
      const cls = sdk.classes.get(recvType);
      let candidates;
      let owner;
      if (cls) {
        // The static flag must agree with the kind of receiver; an instance method called on the
        // class name is therefore reported as missing.
        candidates = cls.members.filter(
          (m) => m.kind === 'method' && m.base === call.name && m.static === isTypeName,
        );
        owner = recvType;
        if (candidates.length === 0) {
          // A property with this name may hold a closure that is being called, so it is not
          // reported as a missing method.
          if (cls.members.some((m) => m.kind === 'property' && m.name === call.name)) continue;
          problems.push(
            `${at(f.file, call.line)} ${recvType}${isTypeName ? '.' : '#'}${showCall(call)}: ${recvType} has no ${isTypeName ? 'class ' : ''}method ${call.name} in the fixture (${cls.header})`,
          );
          calls++;
          continue;
        }
      } else if (
        sdk.methodNames.has(call.name) &&
        !moduleNames.has(call.name) &&
        !lib.methods.has(call.name) &&
        !/^(map|filter|first|contains|append|remove|insert)$/.test(call.name)
      ) {
        // The receiver's type is unknown, but the name is an SDK method and none of the module's
        // or the library's. The labels are then compared with the methods of that name in all SDK
        // classes, and a note says that the owner is a guess.
        candidates = [...sdk.classes.values()].flatMap((c) =>
          c.members.filter((m) => m.kind === 'method' && m.base === call.name),
        );
        owner = [...new Set(candidates.map((m) => m.owner))].join('/');
        notes.push(
          `note: the receiver of ${showCall(call)} (${at(f.file, call.line)}) could not be told; its labels were checked against ${owner}`,
        );
      } else continue;
      calls++;
      const labels = callLabels(call);
      const fit = candidates.find((m) => fitsObjc(m, labels, call.closures));
      if (verbose)
        console.log(
          `      ${at(f.file, call.line)} ${owner}.${showCall(call)} → ${fit ? `${fit.swiftName} (${fit.selector})` : 'no match'}`,
        );
      if (!fit) {
        problems.push(
          `${at(f.file, call.line)} ${owner}.${showCall(call)}: the SDK has ${candidates.map((m) => `${m.swiftName} (${m.selector})`).join(', ')} (${candidates[0].header}, ${fixtureSource(candidates[0])})`,
        );
        continue;
      }
      if (fit.availableIOS) {
        // An #available around the call overrides the podspec's iOS version. For example, a method
        // that needs 13.0 under a podspec of 12.0 is reported, unless the call stands within
        // #available(iOS 13.0, *). With no version known from either, it is reported as well.
        const floor = guardedIOS(call.node) ?? platformIOS;
        if (!floor || olderThan(floor, fit.availableIOS))
          problems.push(
            `${at(f.file, call.line)} ${fit.swiftName} needs iOS ${fit.availableIOS} (${fit.header}), the pod targets iOS ${platformIOS ?? '(unknown)'} and the call has no #available(iOS ${fit.availableIOS}, *)`,
          );
      }
      if (fit.deprecated)
        notes.push(
          `note: ${at(f.file, call.line)} ${fit.swiftName} is deprecated: ${fit.deprecatedNote ?? 'see the header'}`,
        );
      // Enum cases passed as .case: the parameter's enum must have them.
      fit.params.forEach((p, k) => {
        // Argument k belongs to parameter k, because fitsObjc accepts no omitted argument. A
        // trailing closure has no entry in args, so it gives undefined and is passed over.
        const arg = call.args[k]?.value;
        if (arg?.type === 'prefix_expression' && /^\./.test(arg.text)) {
          const e = sdk.enums.get(p.swift);
          cases++;
          if (e?.cases && !e.cases.includes(arg.text.slice(1)))
            problems.push(
              `${at(f.file, call.line)} ${arg.text}: ${p.swift} has ${e.cases.map((c) => `.${c}`).join(', ')}`,
            );
        }
      });
    }

    // Properties of the SDK's classes, read or set.
    for (const nav of f.tree.rootNode.descendantsOfType('navigation_expression')) {
      // This node is the callee of a call, which the loop above has dealt with. Without the skip,
      // method names would be reported as missing properties.
      if (nav.parent?.type === 'call_expression' && nav.parent.namedChildren[0]?.equals?.(nav))
        continue;
      const ctx = ctxFor(nav);
      const target = nav.childForFieldName('target');
      const name = nav.childForFieldName('suffix')?.childForFieldName('suffix')?.text;
      if (!name) continue;
      if (sdk.enums.has(target?.text)) {
        const e = sdk.enums.get(target.text);
        cases++;
        if (e.cases && !e.cases.includes(name))
          problems.push(
            `${at(f.file, nav)} ${target.text}.${name}: ${target.text} has ${e.cases.map((c) => `.${c}`).join(', ')}`,
          );
        continue;
      }
      const t = stripOptional(typeOf(target, ctx));
      const cls = sdk.classes.get(t);
      if (!cls) {
        // The target is not an SDK class, or its type is unknown, so there is nothing to compare.
        // rawValue of an SDK enum is counted as an enum use.
        if (sdk.enums.has(t) && name === 'rawValue') cases++;
        continue;
      }
      props++;
      const p = cls.members.find((m) => m.kind === 'property' && m.name === name);
      if (verbose)
        console.log(
          `      ${at(f.file, nav)} ${t}.${name} → ${p ? `${p.type.swift}${p.type.optional}` : 'no such property'}`,
        );
      if (!p) {
        problems.push(
          `${at(f.file, nav)} ${t}.${name}: ${t} has no property ${name} in the fixture (${cls.header})`,
        );
        continue;
      }
      // True only if this expression is the whole left side of the assignment. In `a.b.c = 1` the
      // inner `a.b` is merely read, so a read-only b is not reported.
      const assigned = nav.parent?.type === 'directly_assignable_expression';
      if (assigned && p.readonly) problems.push(`${at(f.file, nav)} ${t}.${name} is read-only`);
      if (p.deprecated)
        notes.push(`note: ${at(f.file, nav)} ${t}.${name} is deprecated in ${cls.header}`);
    }

    // Comparisons with .case where one side's enum is known.
    for (const eq of f.tree.rootNode.descendantsOfType('equality_expression')) {
      const lhs = eq.childForFieldName('lhs');
      const rhs = eq.childForFieldName('rhs');
      // The case may stand on either side, so both orders are tried. In `x.state == .on` only the
      // first pair has a leading dot in second place, and the other pair is skipped.
      for (const [a, b] of [
        [lhs, rhs],
        [rhs, lhs],
      ]) {
        if (b?.type !== 'prefix_expression' || !b.text.startsWith('.')) continue;
        const t = stripOptional(typeOf(a, ctxFor(eq)));
        const e = sdk.enums.get(t);
        if (!e?.cases) continue;
        cases++;
        if (!e.cases.includes(b.text.slice(1)))
          problems.push(
            `${at(f.file, eq)} ${b.text}: ${t} has ${e.cases.map((c) => `.${c}`).join(', ')}`,
          );
      }
    }

    const counts = [
      `${delegates} delegate methods`,
      `${calls} SDK calls`,
      `${props} property uses`,
      `${cases} enum values`,
    ];
    report(`${path.basename(f.file)} against the TRTC SDK: ${counts.join(', ')}`, problems, notes);
  }
}

function fitsObjc(m, labels, closures) {
  // Objective-C methods have no default arguments, so the counts must agree exactly. With three
  // parameters, two labels and one trailing closure, the labels must match positions 0 and 1, and
  // position 2 must be a closure.
  const n = m.params.length;
  if (labels.length + closures !== n) return false;
  for (let k = 0; k < labels.length; k++) if (m.labels[k] !== labels[k]) return false;
  for (let k = labels.length; k < n; k++) if (m.params[k].swift !== 'closure') return false;
  return true;
}

/**
 * Writes the method as it would be declared in Swift. A label that equals the parameter's name is
 * written once, as Swift does.
 */
const swiftSignature = (m) =>
  `func ${m.base}(${m.params
    .map((p, k) => {
      const label = m.labels[k] === p.name ? '' : `${m.labels[k]} `;
      return `${label}${p.name}: ${p.swift}${p.optional === '?' ? '?' : ''}`;
    })
    .join(', ')})`;
const fixtureSource = (m) =>
  m.from === 'A'
    ? 'SDK 9.5.11004'
    : m.from === 'B'
      ? "a later release's header"
      : `source ${m.from}`;

// ---------------------------------------------------------------- run

let expoTypes = 0;
// Extensions are skipped because checkExpoType adds their members to the type they extend. Checked
// alone, they would give a second report.
for (const type of mod.types) if (type.kind !== 'extension' && checkExpoType(type)) expoTypes++;
// A module in which no type reaches the library fails, since a run that compared nothing would
// otherwise end as a success.
if (expoTypes === 0)
  report('the module has classes that extend expo-modules-core', [
    'none found: nothing was checked against the library',
  ]);
checkTrtc();
console.log(`${passed} passed, ${failed} failed`);
// Any failed report makes the exit code 1, so a script that calls this one can stop on it. Notes
// have no part in it.
process.exit(failed === 0 ? 0 : 1);
