// Checks the compile check's stand-ins for the Android framework (and AndroidX, if any) against
// Android's own API as @nativescript/types-android declares it (TypeScript generated from the
// platform jars, every class and member marked `@since N`), and checks that the module calls
// nothing above its minSdk outside a `Build.VERSION.SDK_INT >= N` check.
//
// The declarations read Java types loosely, and the comparison can be no sharper than they are:
// every Java number (int, long, float…) is `number`, String and CharSequence are both `string`,
// a type outside the jar is `any`, and only @Nullable shows (`| null`); @NonNull and unannotated
// read the same.
const { clean, parseFile, splitTop } = require('./kotlin_shapes.cjs');

// ---------------------------------------------------------------------------------------------
// Android's declarations

/** `a.b.C<T>` → { base: 'a.b.C', args: ['T'] } (args split at the top level). */
function splitGeneric(type) {
  const t = type.trim();
  const open = t.indexOf('<');
  if (open < 0 || !t.endsWith('>')) return { base: t, args: [] };
  return { base: t.slice(0, open).trim(), args: splitTop(t.slice(open + 1, -1)) };
}

/** A declared type: `android.os.Handler | null` → { type: 'android.os.Handler', nullable: true }. */
function dtsType(text) {
  const t = text.replace(/\/\*[\s\S]*?\*\//g, '').trim();
  const parts = splitTop(t.replace(/\|/g, ',')); // `|` only ever joins `null` on here
  const nullable = parts.includes('null');
  const rest = parts.filter((p) => p !== 'null');
  return { type: rest.join(' | ').replace(/\s+/g, ' '), nullable };
}

/** `name: type, other: type` → [{ name, type, nullable }]. */
function dtsParams(text) {
  return splitTop(text).map((p) => {
    const colon = p.indexOf(':');
    return { name: p.slice(0, colon).trim(), ...dtsType(p.slice(colon + 1)) };
  });
}

/**
 * Reads a declarations file into classes by qualified name:
 * { name, abstract, isInterface, isEnum, typeParams, supertypes, since, members[], literal }.
 * Each member: { kind: 'ctor' | 'method' | 'field', name, static, params, type, nullable, since,
 * literal }.
 */
function readDeclarations(text) {
  const classes = new Map();
  const lines = text.split('\n');
  const stack = []; // { kind: 'module' | 'class' | 'skip', name, cls }
  let since = null;
  let deprecated = false;
  let inComment = false;
  let commentText = '';
  const path = () =>
    stack
      .filter((s) => s.kind !== 'skip')
      .map((s) => s.name)
      .join('.');
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n].trim();
    if (inComment || line.startsWith('/*')) {
      commentText += `${line}\n`;
      inComment = !line.includes('*/');
      if (!inComment) {
        const s = commentText.match(/@since (\d+)/);
        if (s) since = Number(s[1]);
        if (/@deprecated/.test(commentText)) deprecated = true;
        if (/Constructs a new instance of the [\w.$]+ interface/.test(commentText)) {
          const top = stack[stack.length - 1];
          if (top?.cls) top.cls.isInterface = true;
        }
        commentText = '';
      }
      continue;
    }
    const top = stack[stack.length - 1];
    if (top?.kind === 'skip') {
      for (const c of line) {
        if (c === '{') top.depth++;
        else if (c === '}') top.depth--;
      }
      if (top.depth <= 0) stack.pop();
      continue;
    }
    let m;
    if ((m = line.match(/^(?:declare|export) module ([\w.]+) \{$/))) {
      stack.push({ kind: 'module', name: m[1] });
    } else if (
      (m = line.match(
        /^export (abstract )?class (\w+)(<[^{]*?>)?(?: extends ([^{]*?))?(?: implements ([^{]*?))? \{$/,
      ))
    ) {
      const [, abstract, name, typeParams, ext, impl] = m;
      const qualified = `${path()}.${name}`;
      const supertypes = [...splitTop(ext ?? ''), ...splitTop(impl ?? '')].map(
        (s) => splitGeneric(s).base,
      );
      const cls = {
        name: qualified,
        abstract: Boolean(abstract),
        isInterface: false,
        isEnum: supertypes.includes('java.lang.Enum'),
        typeParams: typeParams ? splitTop(typeParams.slice(1, -1)) : [],
        supertypes,
        since,
        deprecated,
        members: [],
      };
      // A class may be declared in more than one file section; the first one holds.
      if (!classes.has(qualified)) classes.set(qualified, cls);
      else cls.members = classes.get(qualified).members;
      stack.push({ kind: 'class', name, cls: classes.get(qualified) });
    } else if (line === '}') {
      stack.pop();
    } else if (top?.kind === 'class' && line.startsWith('public ')) {
      const opens = (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
      if (opens > 0) {
        // `public constructor(implementation: {` … `});`: an interface's implementation object.
        stack.push({ kind: 'skip', depth: opens });
        since = null;
        deprecated = false;
        continue;
      }
      const member = readMember(line);
      if (member) top.cls.members.push({ ...member, since, deprecated });
      // Java's enums have a static values() that returns an array of the enum.
      if (
        member?.name === 'values' &&
        member.static &&
        member.type === `androidNative.Array<${top.cls.name}>`
      ) {
        top.cls.isEnum = true;
      }
    }
    since = null;
    deprecated = false;
  }
  return classes;
}

function readMember(line) {
  let m = line.match(/^public (static )?(?:(abstract) )?constructor\((.*)\);$/);
  if (m) return { kind: 'ctor', name: 'constructor', static: false, params: dtsParams(m[3]) };
  m = line.match(/^public (static )?(?:abstract )?(\w+)(<[^(]*>)?\((.*)\): (.+);$/);
  if (m) {
    return {
      kind: 'method',
      name: m[2],
      static: Boolean(m[1]),
      typeParams: m[3] ? splitTop(m[3].slice(1, -1)) : [],
      params: dtsParams(m[4]),
      ...dtsType(m[5]),
    };
  }
  m = line.match(/^public (static )?(\w+): (.+);$/);
  if (m) {
    const { type, nullable } = dtsType(m[3]);
    const literal = /^(-?\d+(\.\d+)?|"[^"]*"|true|false)$/.test(type) ? type : null;
    return { kind: 'field', name: m[2], static: Boolean(m[1]), type, nullable, literal };
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// The stand-ins, as Android's declarations would write them

const NUMBERS = new Set(['Int', 'Long', 'Short', 'Byte', 'Float', 'Double']);
const BUILT_IN = {
  String: 'string',
  CharSequence: 'string',
  Char: 'string',
  Boolean: 'boolean',
  Unit: 'void',
  Any: 'any',
  Nothing: 'void',
};
const PRIMITIVE_ARRAYS = {
  IntArray: 'number',
  LongArray: 'number',
  ShortArray: 'number',
  ByteArray: 'number',
  FloatArray: 'number',
  DoubleArray: 'number',
  BooleanArray: 'boolean',
  CharArray: 'string',
};
// Kotlin's default imports and its collections, as the JVM names them.
const DEFAULT_IMPORTS = {
  Runnable: 'java.lang.Runnable',
  Class: 'java.lang.Class',
  Exception: 'java.lang.Exception',
  Throwable: 'java.lang.Throwable',
  List: 'java.util.List',
  MutableList: 'java.util.List',
  ArrayList: 'java.util.ArrayList',
  Map: 'java.util.Map',
  MutableMap: 'java.util.Map',
  HashMap: 'java.util.HashMap',
  Set: 'java.util.Set',
  MutableSet: 'java.util.Set',
  Collection: 'java.util.Collection',
  Iterable: 'java.lang.Iterable',
};

/** Imports of a Kotlin file: simple name → qualified name. */
function importsOf(src) {
  const out = {};
  for (const m of src.matchAll(/^import\s+([\w.]+)(?:\s+as\s+(\w+))?/gm)) {
    out[m[2] ?? m[1].split('.').pop()] = m[1];
  }
  return out;
}

/**
 * Turns Kotlin type text into the declarations' spelling: `Handler?` → { type: 'android.os.Handler',
 * nullable: true }. `scope`: { pkg, outer: ['Notification', …], imports, typeParams, known(name) }.
 */
function kotlinToDts(text, scope) {
  let t = text.trim();
  const nullable = t.endsWith('?');
  if (nullable) t = t.slice(0, -1).trim();
  if (t.startsWith('(') || t.includes('->')) return { type: '(function)', nullable };
  t = t.replace(/^(out|in)\s+/, '');
  if (t === '*') return { type: 'any', nullable };
  const { base, args } = splitGeneric(t);
  const param = scope.typeParams.find((tp) => tp.name === base);
  if (param) {
    // A type parameter reads as its bound, as Java erases it.
    return { type: param.bound ? kotlinToDts(param.bound, scope).type : 'any', nullable };
  }
  if (NUMBERS.has(base)) return { type: 'number', nullable };
  if (BUILT_IN[base]) return { type: BUILT_IN[base], nullable };
  if (PRIMITIVE_ARRAYS[base]) {
    return { type: `androidNative.Array<${PRIMITIVE_ARRAYS[base]}>`, nullable };
  }
  const argTypes = args.map((a) => kotlinToDts(a, scope).type);
  if (base === 'Array') return { type: `androidNative.Array<${argTypes[0]}>`, nullable };
  const qualified = resolveName(base, scope);
  return { type: argTypes.length ? `${qualified}<${argTypes.join(', ')}>` : qualified, nullable };
}

/** A class name as a stand-in writes it, qualified: nested first, then imports, the package, defaults. */
function resolveName(name, scope) {
  const [first, ...rest] = name.split('.');
  const tail = rest.length ? `.${rest.join('.')}` : '';
  for (let i = scope.outer.length; i >= 0; i--) {
    const candidate = [scope.pkg, ...scope.outer.slice(0, i), first].filter(Boolean).join('.');
    if (scope.known(candidate)) return candidate + tail;
  }
  if (scope.imports[first]) return scope.imports[first] + tail;
  if (DEFAULT_IMPORTS[first]) return DEFAULT_IMPORTS[first] + tail;
  if (/^[a-z]/.test(first)) return name; // already qualified
  // Kotlin sees java.lang without an import (Thread, AutoCloseable…).
  if (!scope.known(`${scope.pkg}.${first}`) && scope.known(`java.lang.${first}`)) {
    return `java.lang.${name}`;
  }
  return `${scope.pkg}.${name}`;
}

/** Whether a stand-in's type (in the declarations' spelling) is the declared one. `any` there is any argument. */
function sameType(standIn, real) {
  if (standIn === real) return true;
  const a = splitGeneric(standIn);
  const b = splitGeneric(real);
  if (a.base !== b.base) return false;
  if (a.args.length === 0 || b.args.length === 0) return true; // a raw type
  if (a.args.length !== b.args.length) return false;
  return a.args.every((x, i) => x === 'any' || b.args[i] === 'any' || sameType(x, b.args[i]));
}

const show = (p) => `${p.type}${p.nullable ? ' | null' : ''}`;
const showMember = (m) =>
  m.kind === 'field'
    ? `${m.static ? 'static ' : ''}${m.name}: ${show(m)}`
    : `${m.static ? 'static ' : ''}${m.name}(${m.params.map((p) => `${p.name}: ${show(p)}`).join(', ')})${m.kind === 'method' ? `: ${show(m)}` : ''}`;

/** A Kotlin parameter as normParam writes it: `vararg name: Type = …`. */
function paramOf(text, scope) {
  const m = text.match(/^(vararg\s+)?(\w+):\s*([\s\S]+?)(\s*=\s*…)?$/);
  const t = kotlinToDts(m[3], scope);
  if (m[1]) return { name: m[2], type: `androidNative.Array<${t.type}>`, nullable: false };
  return { name: m[2], ...t, defaulted: Boolean(m[4]) };
}

function propertyNameOf(getter) {
  if (/^is[A-Z]/.test(getter)) return getter;
  const m = getter.match(/^get([A-Z]\w*)$/);
  if (!m) return null;
  const upper = m[1].match(/^[A-Z]+/)[0];
  const run = upper.length > 1 && upper.length < m[1].length ? upper.length - 1 : upper.length;
  return m[1].slice(0, run).toLowerCase() + m[1].slice(run);
}

/** The class and every supertype the declarations know, nearest first. */
function lineage(classes, cls) {
  const out = [];
  const seen = new Set();
  const visit = (c) => {
    if (!c || seen.has(c.name)) return;
    seen.add(c.name);
    out.push(c);
    for (const s of c.supertypes) visit(classes.get(s));
  };
  visit(cls);
  return out;
}

const sinceOf = (cls, member) => Math.max(cls?.since ?? 0, member?.since ?? 0) || null;

/**
 * Compares one stand-in class (and its nested classes) with the declarations. `out.results`
 * gets { name, problems }, `out.apis` every member matched: { cls, simple, name, kind, static,
 * params, since, constant }.
 */
function compareClass(decl, scope, classes, constants, out) {
  const name = [scope.pkg, ...scope.outer, decl.name].join('.');
  const inner = { ...scope, outer: [...scope.outer, decl.name] };
  const problems = [];
  const real = classes.get(name);
  const nested = decl.members.filter((m) => m.members && m.kind !== 'companion object');
  if (!real) {
    out.results.push({ name, problems: [`${name}: no such class in Android's API`] });
    for (const n of nested) compareClass(n, inner, classes, constants, out);
    return;
  }
  const line = lineage(classes, real);
  const isInterface = decl.kind === 'interface' || decl.kind === 'fun interface';
  const kind = (c) =>
    c.isInterface ? 'interface' : c.isEnum ? 'enum' : c.abstract ? 'abstract class' : 'class';
  const standInKind = isInterface
    ? 'interface'
    : decl.modifiers.includes('enum')
      ? 'enum'
      : decl.modifiers.includes('abstract')
        ? 'abstract class'
        : decl.kind === 'object'
          ? 'object'
          : 'class';
  // A stand-in that nobody can construct (`private constructor()`) may stand for an abstract class.
  const closed = decl.constructors?.length === 1 && decl.constructors[0].visibility === 'private';
  if (kind(real) !== standInKind && !(closed && kind(real) === 'abstract class')) {
    problems.push(`${name}: ${kind(real)} in Android's API, ${standInKind} in the stand-in`);
  }
  const standInScope = {
    ...inner,
    typeParams: [...(scope.typeParams ?? []), ...typeParamNames(decl.typeParams)],
  };
  for (const s of decl.supertypes ?? []) {
    const wanted = kotlinToDts(s, { ...scope, typeParams: [] }).type;
    const base = splitGeneric(wanted).base;
    if (!line.some((c) => c.name === base)) {
      problems.push(
        `${name}: Android's ${name} does not extend ${base} (it extends ${real.supertypes.join(', ') || 'nothing'})`,
      );
    }
  }
  if (decl.modifiers.includes('enum')) {
    for (const entry of decl.entries) {
      if (!real.members.some((m) => m.kind === 'field' && m.static && m.name === entry)) {
        problems.push(`${name}.${entry}: no such enum constant in Android's API`);
      }
    }
  }
  // Constructors: each one the stand-in opens must be Android's (none written is `()`).
  if (!isInterface && standInKind !== 'enum' && standInKind !== 'object') {
    const realCtors = real.members.filter((m) => m.kind === 'ctor');
    const ctors = decl.constructors.length
      ? decl.constructors
      : [{ visibility: 'public', params: [] }];
    for (const c of ctors) {
      if (c.visibility === 'private') continue;
      const params = c.params.map((p) => paramOf(p, standInScope));
      const match = realCtors.find((r) => sameParams(params, r.params));
      const sig = `constructor(${params.map(show).join(', ')})`;
      if (!match) {
        problems.push(
          `${name}: Android's API has no ${sig}${realCtors.length ? ` (it has ${realCtors.map(showMember).join('; ')})` : ' (no public constructor)'}`,
        );
      } else {
        out.apis.push({
          cls: name,
          simple: decl.name,
          name: decl.name,
          kind: 'ctor',
          static: true,
          params,
          since: sinceOf(real, match),
        });
      }
    }
  }
  const compareMembers = (members, isStatic) => {
    for (const m of members) {
      if (m.visibility === 'private' || m.visibility === 'internal') continue;
      const label = `${name}.${m.name}`;
      if (m.kind === 'fun') {
        const funScope = {
          ...standInScope,
          typeParams: [...standInScope.typeParams, ...typeParamNames(m.typeParams)],
        };
        const params = m.params.map((p) => paramOf(p, funScope));
        const returns =
          m.returns === '(inferred)'
            ? null
            : kotlinToDts(m.returns.replace(/^this:/, ''), funScope);
        const candidates = line.flatMap((c) =>
          c.members
            .filter((r) => r.kind === 'method' && r.name === m.name && r.static === isStatic)
            .map((r) => ({ r, c })),
        );
        const found = candidates.find(({ r }) => sameParams(params, r.params));
        const sig = `${isStatic ? 'static ' : ''}fun ${m.name}(${params.map(show).join(', ')})`;
        if (!found) {
          problems.push(
            `${label}: Android's API has no ${sig}${candidates.length ? ` (it has ${candidates.map(({ r }) => showMember(r)).join('; ')})` : ''}`,
          );
          continue;
        }
        const { r, c } = found;
        if (
          returns &&
          !sameType(returns.type, r.type) &&
          !(r.type === 'any' && returns.type !== 'void')
        ) {
          problems.push(
            `${label}: ${sig} returns ${show(r)} in Android's API, ${show(returns)} in the stand-in`,
          );
        } else if (returns && r.nullable && !returns.nullable) {
          problems.push(
            `${label}: ${sig} may return null in Android's API; the stand-in says ${returns.type}`,
          );
        }
        out.apis.push({
          cls: name,
          simple: decl.name,
          name: m.name,
          kind: 'method',
          static: isStatic,
          params,
          since: sinceOf(c, r),
        });
      } else if (m.kind === 'val' || m.kind === 'var') {
        const isConst = m.modifiers.includes('const');
        const declared = m.returns === '(inferred)' ? null : kotlinToDts(m.returns, standInScope);
        const found = findProperty(line, m.name, isStatic, m.kind);
        if (!found) {
          problems.push(
            `${label}: Android's API has no ${isStatic ? 'static field' : 'field or getter'} ${m.name}${m.kind === 'var' ? ' that can be set' : ''}`,
          );
          continue;
        }
        const { r, c } = found;
        const realType =
          r.kind === 'field' ? (r.literal ? literalType(r.literal) : r.type) : r.type;
        if (isConst) {
          const value = constants.get(m);
          if (!r.literal)
            problems.push(`${label}: not a constant in Android's API (${showMember(r)})`);
          else if (value !== undefined && normLiteral(value) !== normLiteral(r.literal)) {
            problems.push(`${label}: ${r.literal} in Android's API, ${value} in the stand-in`);
          }
        } else if (declared && !sameType(declared.type, realType)) {
          problems.push(
            `${label}: ${show({ type: realType, nullable: r.nullable })} in Android's API, ${show(declared)} in the stand-in`,
          );
        } else if (declared && r.nullable && !declared.nullable) {
          problems.push(
            `${label}: may be null in Android's API; the stand-in says ${declared.type}`,
          );
        }
        out.apis.push({
          cls: name,
          simple: decl.name,
          name: m.name,
          kind: 'property',
          static: isStatic,
          params: [],
          since: sinceOf(c, r),
          constant: isConst || Boolean(r.literal),
        });
      }
    }
  };
  compareMembers(decl.members, false);
  const companion = decl.members.find((m) => m.kind === 'companion object');
  if (companion) compareMembers(companion.members, true);
  out.results.push({ name, problems });
  for (const n of nested) compareClass(n, inner, classes, constants, out);
}

/** `<T : Parcelable, R>` → [{ name: 'T', bound: 'Parcelable' }, { name: 'R', bound: null }]. */
const typeParamNames = (text) =>
  text
    ? splitTop(text.slice(1, -1)).map((p) => {
        const [name, bound] = p.split(':').map((x) => x.trim());
        return { name, bound: bound || null };
      })
    : [];

const literalType = (lit) =>
  lit.startsWith('"') ? 'string' : /^(true|false)$/.test(lit) ? 'boolean' : 'number';
const normLiteral = (v) =>
  String(v)
    .trim()
    .replace(/[Ll]$/, '')
    .replace(/^'(.*)'$/, '"$1"');

function sameParams(params, real) {
  return params.length === real.length && params.every((p, i) => sameType(p.type, real[i].type));
}

/** A Kotlin property's Java: a field of that name, or its getter (and a setter for a var). */
function findProperty(line, name, isStatic, kind) {
  for (const c of line) {
    const field = c.members.find(
      (r) => r.kind === 'field' && r.name === name && r.static === isStatic,
    );
    if (field) return { r: field, c };
    if (isStatic) continue;
    const getter = c.members.find(
      (r) =>
        r.kind === 'method' &&
        !r.static &&
        r.params.length === 0 &&
        propertyNameOf(r.name) === name &&
        r.type !== 'void',
    );
    if (!getter) continue;
    if (kind === 'var') {
      const setter = `set${getter.name.replace(/^(get|is)/, '')}`;
      const has = line.some((x) =>
        x.members.some((r) => r.kind === 'method' && r.name === setter && r.params.length === 1),
      );
      if (!has) continue;
    }
    return { r: getter, c };
  }
  return null;
}

/** `const val X = value` in textual order, matched to the parsed declarations in the same order. */
function constantValues(src, decls) {
  const values = [
    ...clean(src).matchAll(/\bconst\s+val\s+(\w+)\s*(?::\s*[\w.]+)?\s*=\s*([^\n;]+)/g),
  ].map((m) => ({ name: m[1], value: m[2].trim() }));
  const raw = [...src.matchAll(/\bconst\s+val\s+(\w+)\s*(?::\s*[\w.]+)?\s*=\s*([^\n;]+)/g)].map(
    (m) => m[2].trim(),
  );
  values.forEach((v, i) => (v.value = raw[i] ?? v.value));
  const map = new Map();
  const visit = (list) => {
    for (const d of list) {
      if (d.kind === 'val' && d.modifiers?.includes('const')) {
        const at = values.findIndex((v) => v.name === d.name);
        if (at >= 0) map.set(d, values.splice(at, 1)[0].value);
      }
      if (d.members) visit(d.members);
    }
  };
  visit(decls);
  return map;
}

const ANDROID_PACKAGE = /^(android|androidx)(\.|$)/;

/**
 * Compares stand-in files ({ path, text }) in Android's packages with the declarations
 * (a Map from readDeclarations). Returns { results, apis, unreadable }.
 */
function compareAndroidStandIns(standInFiles, classes, packages = ANDROID_PACKAGE) {
  const parsed = [];
  const unreadable = [];
  for (const file of standInFiles) {
    try {
      parsed.push({ file, ...parseFile(file.text) });
    } catch (e) {
      unreadable.push(`${file.path}: ${e.message}`);
    }
  }
  const standInNames = new Set();
  const collect = (pkg, outer, decl) => {
    const name = [pkg, ...outer, decl.name].join('.');
    standInNames.add(name);
    for (const m of decl.members ?? [])
      if (m.members && m.kind !== 'companion object') collect(pkg, [...outer, decl.name], m);
  };
  for (const p of parsed) for (const d of p.decls) if (d.members) collect(p.pkg, [], d);
  const known = (n) => standInNames.has(n) || classes.has(n);
  const out = { results: [], apis: [] };
  for (const p of parsed) {
    if (!packages.test(p.pkg)) continue;
    const constants = constantValues(p.file.text, p.decls);
    const scope = { pkg: p.pkg, outer: [], imports: importsOf(p.file.text), typeParams: [], known };
    for (const d of p.decls) {
      if (d.members) compareClass(d, scope, classes, constants, out);
      else if (d.kind === 'fun' || d.kind === 'val' || d.kind === 'var') {
        out.results.push({
          name: `${p.pkg}.${d.name}`,
          problems: [
            `${p.pkg}.${d.name}: Android's API has no top-level ${d.kind}s (Java has none)`,
          ],
        });
      }
    }
  }
  return { ...out, unreadable };
}

module.exports = { readDeclarations, compareAndroidStandIns, kotlinToDts, sameType, splitGeneric };

// ---------------------------------------------------------------------------------------------
// Calls above minSdk

/** Kotlin source with comments gone and the text of strings blanked (their `${…}` code kept). */
function codeOnly(src) {
  const text = clean(src);
  let out = '';
  const stack = []; // '"', '"""' or '{' (a template's code)
  for (let i = 0; i < text.length; i++) {
    const top = stack[stack.length - 1];
    const c = text[i];
    if (top === '"' || top === '"""') {
      if (top === '"""' && text.startsWith('"""', i)) {
        stack.pop();
        out += '"""';
        i += 2;
      } else if (top === '"' && c === '"') {
        stack.pop();
        out += c;
      } else if (c === '$' && text[i + 1] === '{') {
        stack.push('{');
        out += '${';
        i++;
      } else out += c === '\n' ? '\n' : ' ';
      continue;
    }
    if (text.startsWith('"""', i)) {
      stack.push('"""');
      out += '"""';
      i += 2;
    } else if (c === '"') {
      stack.push('"');
      out += c;
    } else {
      if (top === '{' && c === '{') stack.push('{');
      else if (top === '{' && c === '}') stack.pop();
      out += c;
    }
  }
  return out;
}

const PAIRS = { '(': ')', '[': ']', '{': '}' };

function closeOf(text, at) {
  const stack = [];
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (PAIRS[c]) stack.push(PAIRS[c]);
    else if (c === ')' || c === ']' || c === '}') {
      if (stack.pop() !== c) return text.length;
      if (stack.length === 0) return i + 1;
    }
  }
  return text.length;
}

const skipSpace = (text, i) => {
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
};

/** End of a branch that is one expression: a line end no operator continues, an `else`, or a closing bracket. */
function expressionBranchEnd(text, i) {
  for (let j = i; j < text.length; j++) {
    const c = text[j];
    if (PAIRS[c]) j = closeOf(text, j) - 1;
    else if (c === ')' || c === ']' || c === '}' || c === ';' || c === ',') return j;
    else if (c === '\n') {
      const after = text.slice(j).trimStart();
      if (!/^(\.|\?\.|\?:|&&|\|\||\+|-(?!>)|\*|\/)/.test(after)) return j;
    } else if (/\belse\b/y.test(text.slice(j, j + 5)) && !/\w/.test(text[j - 1])) return j;
  }
  return text.length;
}

/** The branch starting at `i`: a block, an `if` (an `else if`), or one expression. */
function branch(text, i) {
  const at = skipSpace(text, i);
  if (text[at] === '{') return [at, closeOf(text, at)];
  if (/^if\s*\(/.test(text.slice(at, at + 8))) return [at, ifStatement(text, at).end];
  return [at, expressionBranchEnd(text, at)];
}

function ifStatement(text, at) {
  const open = text.indexOf('(', at);
  const close = closeOf(text, open);
  const cond = text.slice(open + 1, close - 1);
  const then = branch(text, close);
  let end = then[1];
  let otherwise = null;
  const next = skipSpace(text, then[1]);
  if (/^else\b/.test(text.slice(next, next + 5))) {
    otherwise = branch(text, next + 4);
    end = otherwise[1];
  }
  return { start: at, cond, then, otherwise, end };
}

/** Splits a condition at top-level `&&` or `||`. */
function splitCondition(cond, op) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < cond.length; i++) {
    const c = cond[i];
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') depth--;
    else if (depth === 0 && cond.startsWith(op, i)) {
      parts.push(cond.slice(start, i));
      start = i + op.length;
      i++;
    }
  }
  parts.push(cond.slice(start));
  return parts.map((p) =>
    p
      .trim()
      .replace(/^\(([\s\S]*)\)$/, '$1')
      .trim(),
  );
}

/** `SDK_INT >= X`-like part → the level it proves when true (`atLeast`) or when false. */
function levelOf(part, codes, whenTrue) {
  const level = (v) => (/^\d+$/.test(v) ? Number(v) : codes[v.split('.').pop()]);
  let m = part.match(/^(?:(?:android\.os\.)?Build\.VERSION\.)?SDK_INT\s*(>=|>|<|<=)\s*([\w.]+)$/);
  let op;
  let value;
  if (m) [, op, value] = m;
  else {
    m = part.match(/^([\w.]+)\s*(<=|<|>|>=)\s*(?:(?:android\.os\.)?Build\.VERSION\.)?SDK_INT$/);
    if (!m) return null;
    value = m[1];
    op = { '<=': '>=', '<': '>', '>': '<', '>=': '<=' }[m[2]];
  }
  const n = level(value);
  if (n === undefined || Number.isNaN(n)) return null;
  if (whenTrue) return op === '>=' ? n : op === '>' ? n + 1 : null;
  return op === '<' ? n : op === '<=' ? n + 1 : null;
}

/** Regions of the text where SDK_INT is known to be at least some level: [{ from, to, level, how }]. */
function guardedRegions(text, codes) {
  const regions = [];
  for (const m of text.matchAll(/\bif\s*\(/g)) {
    const s = ifStatement(text, m.index);
    if (!/SDK_INT/.test(s.cond)) continue;
    const ands = splitCondition(s.cond, '&&');
    const onTrue = Math.max(0, ...ands.map((p) => levelOf(p, codes, true) ?? 0));
    if (onTrue) regions.push({ from: s.then[0], to: s.then[1], level: onTrue });
    const ors = ands.length === 1 ? splitCondition(s.cond, '||') : [];
    const onFalse = Math.max(0, ...ors.map((p) => levelOf(p, codes, false) ?? 0));
    if (!onFalse) continue;
    if (s.otherwise) regions.push({ from: s.otherwise[0], to: s.otherwise[1], level: onFalse });
    else if (exits(text, s.then)) {
      // `if (SDK_INT < N) return`: the rest of the enclosing block runs at N or later.
      regions.push({ from: s.then[1], to: enclosingBlockEnd(text, s.start), level: onFalse });
    }
  }
  // `when { SDK_INT >= N -> … }`: that branch's body (the branches after it prove nothing here).
  for (const m of text.matchAll(/\bwhen\s*\{/g)) {
    const open = m.index + m[0].length - 1;
    const close = closeOf(text, open);
    let i = open + 1;
    while (i < close - 1) {
      const arrow = text.indexOf('->', i);
      if (arrow < 0 || arrow >= close) break;
      const cond = text.slice(i, arrow).trim();
      const body = branch(text, arrow + 2);
      const level = Math.max(
        0,
        ...splitCondition(cond, '&&').map((p) => levelOf(p, codes, true) ?? 0),
      );
      if (level) regions.push({ from: body[0], to: body[1], level });
      i = body[1] + (text[body[1]] === '}' && text[body[0]] === '{' ? 0 : 1);
    }
  }
  // A function or class marked @RequiresApi(N) / @TargetApi(N) runs at N or later.
  for (const m of text.matchAll(
    /@(?:RequiresApi|TargetApi)\s*\(\s*(?:api\s*=\s*|value\s*=\s*)?([\w.]+)\s*\)/g,
  )) {
    const n = /^\d+$/.test(m[1]) ? Number(m[1]) : codes[m[1].split('.').pop()];
    const body = text.indexOf('{', m.index);
    if (n && body >= 0) regions.push({ from: m.index, to: closeOf(text, body), level: n });
  }
  return regions;
}

function exits(text, [from, to]) {
  const body = text
    .slice(from, to)
    .trim()
    .replace(/^\{([\s\S]*)\}$/, '$1')
    .trim();
  const statements = body
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  const last = statements[statements.length - 1] ?? '';
  return /^(return|throw)\b/.test(last) || /^(return|throw)\b/.test(body);
}

function enclosingBlockEnd(text, at) {
  let depth = 0;
  for (let i = at - 1; i >= 0; i--) {
    const c = text[i];
    if (c === '}' || c === ')' || c === ']') depth++;
    else if (c === '{' || c === '(' || c === '[') {
      if (depth === 0) return closeOf(text, i);
      depth--;
    }
  }
  return text.length;
}

/** The arguments of a call whose name ends at `i`: their texts, or null if nothing is called there. */
function callArguments(text, i) {
  let j = i;
  while (text[j] === ' ' || text[j] === '\t') j++;
  let args = null;
  if (text[j] === '(') {
    const close = closeOf(text, j);
    args = splitTop(text.slice(j + 1, close - 1));
    j = close;
    while (text[j] === ' ' || text[j] === '\t') j++;
  }
  if (text[j] === '{') (args ??= []).push(text.slice(j, closeOf(text, j)));
  return args;
}

/**
 * Every use in the module's Kotlin (`files`: { path, text }) of an API above `minSdk` (from
 * `apis`, the matched stand-in members): { file, line, api, since, level, ambiguous }.
 * `codes`: VERSION_CODES name → level.
 */
function usesAboveMinSdk(files, apis, minSdk, codes) {
  // All of them: a call is told from its overloads below minSdk before its level counts.
  const byName = new Map();
  const highNames = new Set(apis.filter((a) => a.since > minSdk && !a.constant).map((a) => a.name));
  for (const a of apis) {
    if (highNames.has(a.name))
      byName.set(a.name, [...(byName.get(a.name) ?? []), { ...a, since: a.since ?? 0 }]);
  }
  // The module's own @RequiresApi functions are APIs of their level too.
  const uses = [];
  const own = [];
  for (const file of files) {
    const text = codeOnly(file.text);
    for (const m of text.matchAll(
      /@RequiresApi\s*\(\s*(?:api\s*=\s*|value\s*=\s*)?([\w.]+)\s*\)[\s\S]{0,200}?\bfun\s+(?:[\w.<>]+\.)?(\w+)\s*\(([^)]*)\)/g,
    )) {
      const n = /^\d+$/.test(m[1]) ? Number(m[1]) : codes[m[1].split('.').pop()];
      if (n > minSdk)
        own.push({
          cls: file.path.split('/').pop().replace(/\.kt$/, ''),
          simple: '',
          name: m[2],
          kind: 'method',
          static: false,
          params: splitTop(m[3]).map((p) => ({ type: p })),
          since: n,
          own: true,
        });
    }
  }
  for (const a of own) byName.set(a.name, [...(byName.get(a.name) ?? []), a]);
  const classNames = new Set(apis.map((a) => a.simple));
  for (const file of files) {
    const text = codeOnly(file.text);
    const regions = guardedRegions(text, codes);
    const lineAt = (i) => text.slice(0, i).split('\n').length;
    for (const m of text.matchAll(/\b[A-Za-z_]\w*\b/g)) {
      const candidates = byName.get(m[0]);
      if (!candidates) continue;
      const at = m.index;
      const lineText = text.slice(
        text.lastIndexOf('\n', at) + 1,
        text.indexOf('\n', at) < 0 ? text.length : text.indexOf('\n', at),
      );
      if (/^\s*(import|package)\b/.test(lineText)) continue;
      const before = text.slice(Math.max(0, at - 12), at);
      if (/\b(fun|val|var|class|interface|object)\s+$/.test(before) || /::\s*$/.test(before))
        continue;
      const receiver = before.endsWith('.')
        ? (text.slice(0, at - 1).match(/([\w]+)\s*$/)?.[1] ?? '')
        : null;
      const args = callArguments(text, at + m[0].length);
      const staticReceiver = receiver && /^[A-Z]/.test(receiver) && classNames.has(receiver);
      let fits = candidates.filter((a) => {
        if (a.kind === 'ctor')
          return args && (receiver === null || a.cls.endsWith(`.${receiver}.${a.name}`));
        if (a.kind === 'property' && args) return false;
        if (a.kind === 'method' && !args) return false;
        if (staticReceiver) return a.static && a.simple === receiver;
        return receiver === null || !a.static;
      });
      if (args) fits = fits.filter((a) => a.kind === 'property' || a.params.length === args.length);
      if (fits.length === 0) continue;
      let ambiguous = false;
      if (new Set(fits.map((a) => a.since)).size > 1 && args) {
        // Overloads of one arity: the one whose parameter types the arguments name.
        const score = (a) =>
          a.params.filter(
            (p, i) =>
              p.type.includes('.') &&
              args[i]?.includes(p.type.split('.').pop().replace(/<.*$/, '')),
          ).length;
        const best = Math.max(...fits.map(score));
        fits = fits.filter((a) => score(a) === best);
        ambiguous = new Set(fits.map((a) => a.since)).size > 1;
      }
      // Other overloads of the name may be below minSdk: read the lowest, and say so.
      const api = fits.reduce((lo, a) => (a.since < lo.since ? a : lo));
      if (api.since <= minSdk || api.constant) continue;
      const level = Math.max(
        minSdk,
        ...regions.filter((r) => at >= r.from && at < r.to).map((r) => r.level),
      );
      uses.push({
        file: file.path,
        line: lineAt(at),
        api,
        since: api.since,
        level,
        ambiguous,
        arity: args?.length ?? null,
      });
    }
  }
  return uses;
}

/** minSdk as the build has it: the module's Gradle file, expo-build-properties, then React Native's version catalog. */
function readMinSdk({ moduleGradle, appConfig, versionCatalog }) {
  const m = moduleGradle?.text.match(/\bminSdk(?:Version)?\s*(?:=\s*)?(\d+)/);
  if (m) return { minSdk: Number(m[1]), from: moduleGradle.path };
  const plugins = appConfig?.json?.expo?.plugins ?? [];
  for (const p of plugins) {
    if (Array.isArray(p) && p[0] === 'expo-build-properties' && p[1]?.android?.minSdkVersion) {
      return {
        minSdk: Number(p[1].android.minSdkVersion),
        from: `${appConfig.path} (expo-build-properties)`,
      };
    }
  }
  const v = versionCatalog?.text.match(/^\s*minSdk\s*=\s*"(\d+)"/m);
  if (v) return { minSdk: Number(v[1]), from: versionCatalog.path };
  return null;
}

module.exports.usesAboveMinSdk = usesAboveMinSdk;
module.exports.readMinSdk = readMinSdk;
module.exports.codeOnly = codeOnly;
