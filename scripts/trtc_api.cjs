// Reads what Java that compiles against Tencent's TRTC SDK tells of the SDK's API (its overrides
// of the SDK's listeners, its calls on the SDK's classes, the fields it sets and reads, the
// classes it imports) and compares the compile check's TRTC stand-ins with it. An override is an
// exact signature (javac refuses an @Override that overrides nothing), so a stand-in listener
// method whose parameters differ from one fails; a call is as exact as the types of its
// arguments can be read; whatever no source mentions is listed as unconfirmed, not passed.
const { clean, parseFile, splitTop } = require('./kotlin_shapes.cjs');
const { kotlinType } = require('./java_shapes.cjs');

const TENCENT = /^com\.tencent\./;

/** `com.tencent.trtc.TRTCCloudDef.TRTCParams` → `TRTCCloudDef.TRTCParams`, `int` → `Int`: a type as both sides can write it. */
function shortType(type) {
  return type
    .replace(/\?$/, '')
    .replace(/\b(?:[a-z]\w*\.)+(?=[A-Z])/g, '')
    .replace(/\s+/g, '');
}

const lineOf = (text, at) => text.slice(0, at).split('\n').length;

function closeOf(text, at) {
  const pairs = { '(': ')', '[': ']', '{': '}' };
  const stack = [];
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (pairs[c]) stack.push(pairs[c]);
    else if (c === ')' || c === ']' || c === '}') {
      if (stack.pop() !== c) return text.length;
      if (stack.length === 0) return i + 1;
    }
  }
  return text.length;
}

const TYPE = String.raw`(?:[A-Z]\w*\.)*[A-Z]\w*(?:<[^<>;(){}]*(?:<[^<>;(){}]*>)?[^<>;(){}]*>)?(?:\[\])*`;
const PRIMITIVE = String.raw`(?:int|long|short|byte|float|double|boolean|char)(?:\[\])*`;

/**
 * Facts from one Java file ({ path, text }): { kind: 'class' | 'override' | 'call' | 'new' |
 * 'field', owner, name, params (override: Kotlin types), args (call/new: Kotlin types or null),
 * assigned (field: a Kotlin type or null), static, where }.
 */
function javaFacts(file, label = file.path) {
  const text = clean(file.text);
  const facts = [];
  const imports = {};
  for (const m of text.matchAll(/^\s*import\s+(static\s+)?([\w.]+)\s*;/gm)) {
    if (m[1]) continue;
    imports[m[2].split('.').pop()] = m[2];
    if (TENCENT.test(m[2]))
      facts.push({
        kind: 'class',
        owner: m[2],
        name: '',
        where: `${label}:${lineOf(text, m.index)}`,
      });
  }
  const pkg = text.match(/^\s*package\s+([\w.]+)\s*;/m)?.[1] ?? '';
  /** A Java type's class, qualified through the imports: `TRTCCloudDef.TRTCParams` → `com.tencent.trtc.TRTCCloudDef.TRTCParams`. */
  const qualify = (type) => {
    const base = type.replace(/<[\s\S]*$/, '').replace(/\[\]/g, '');
    const [first, ...rest] = base.split('.');
    if (imports[first]) return [imports[first], ...rest].join('.');
    if (/^[a-z]/.test(first)) return base;
    return [pkg, base].filter(Boolean).join('.');
  };
  // Declared names and their types: a use reads the nearest declaration before it (Java's blocks
  // nest, so that is the one in scope but for a field declared below), else the one type all agree on.
  const declarations = new Map();
  for (const m of text.matchAll(
    new RegExp(String.raw`(?<![\w.])(${TYPE}|${PRIMITIVE})\s+(\w+)\s*(?=[=;,):])`, 'g'),
  )) {
    if (/^(return|new|else|case|throw)$/.test(m[1])) continue;
    declarations.set(m[2], [...(declarations.get(m[2]) ?? []), { at: m.index, type: m[1] }]);
  }
  const typeOf = (name, at) => {
    const list = declarations.get(name);
    if (!list) return null;
    const before = list.filter((d) => d.at < at);
    if (before.length) return before[before.length - 1].type;
    return list.every((d) => d.type === list[0].type) ? list[0].type : null;
  };
  const tencentType = (javaType) => javaType && TENCENT.test(qualify(javaType));
  const argType = (arg, at) => {
    const a = arg.trim();
    if (/^(true|false)$/.test(a)) return 'Boolean';
    if (/^-?\d+$/.test(a)) return 'Int';
    if (/^-?\d+[lL]$/.test(a)) return 'Long';
    if (/^-?\d*\.\d+[fF]$/.test(a)) return 'Float';
    if (/^-?\d*\.\d+$/.test(a)) return 'Double';
    if (/^"[^"]*"$/.test(a)) return 'String';
    if (a === 'null') return 'null';
    let m = a.match(/^new\s+([\w.]+)\s*(<[^>]*>)?\s*\(/);
    if (m && closeOf(a, m[0].length - 1) === a.length) return kotlinType(m[1]);
    m = a.match(/^\(\s*(int|long|short|byte|float|double|boolean|String)\s*\)/);
    if (m) return kotlinType(m[1]);
    if (/^\w+$/.test(a) && typeOf(a, at)) return kotlinType(typeOf(a, at));
    return null;
  };
  // Overrides: each @Override method belongs to the innermost class body around it.
  const bodies = [];
  for (const m of text.matchAll(
    /\b(?:class|interface)\s+\w+\s*(?:<[^{]*?>)?\s*((?:extends|implements)[^{]*)\{/g,
  )) {
    const open = m.index + m[0].length - 1;
    const supers = splitTop(m[1].replace(/\b(extends|implements)\b/g, ',')).map(qualify);
    bodies.push({ from: open, to: closeOf(text, open), owners: supers });
  }
  for (const m of text.matchAll(/\bnew\s+([\w.]+)\s*(?:<[^>]*>)?\s*\(/g)) {
    const close = closeOf(text, m.index + m[0].length - 1);
    const args = splitTop(text.slice(m.index + m[0].length, close - 1));
    const owner = qualify(m[1]);
    let j = close;
    while (/\s/.test(text[j])) j++;
    if (TENCENT.test(owner)) {
      facts.push({
        kind: 'new',
        owner,
        name: '',
        args: args.map((a) => argType(a, m.index)),
        where: `${label}:${lineOf(text, m.index)}`,
      });
    }
    if (text[j] === '{') bodies.push({ from: j, to: closeOf(text, j), owners: [owner] });
  }
  const overrideHead = new RegExp(
    String.raw`@Override\s+(?:(?:public|protected|final|synchronized)\s+)*(${TYPE}|${PRIMITIVE}|void)\s+(\w+)\s*\(([^)]*)\)`,
    'g',
  );
  for (const m of text.matchAll(overrideHead)) {
    const around = bodies
      .filter((b) => b.from < m.index && m.index < b.to)
      .sort((a, b) => b.from - a.from)[0];
    const owner = around?.owners.find((o) => TENCENT.test(o));
    if (!owner) continue;
    const params = splitTop(m[3]).map((p) => {
      const t = p
        .replace(/@\w+\s*/g, '')
        .replace(/\bfinal\s+/, '')
        .trim()
        .replace(/\s+\w+$/, '');
      return kotlinType(t.replace(/\.\.\.$/, '[]'));
    });
    facts.push({
      kind: 'override',
      owner,
      name: m[2],
      params,
      returns: kotlinType(m[1]),
      where: `${label}:${lineOf(text, m.index)}`,
    });
  }
  // Calls and fields on the SDK's classes: through a declared name, or on the class itself.
  for (const m of text.matchAll(/(?<![\w.])(\w+)\s*\.\s*(\w+)\b/g)) {
    const [, receiver, name] = m;
    let owner = null;
    let isStatic = false;
    if (/^[A-Z]/.test(receiver) && imports[receiver] && TENCENT.test(imports[receiver])) {
      owner = imports[receiver];
      isStatic = true;
      // `TRTCCloudDef.TRTCParams`: a nested class, not a member.
      if (/^[A-Z]/.test(name) && /[a-z]/.test(name) && !/^TRTC_|^[A-Z0-9_]+$/.test(name)) {
        facts.push({
          kind: 'class',
          owner: `${owner}.${name}`,
          name: '',
          where: `${label}:${lineOf(text, m.index)}`,
        });
        continue;
      }
    } else if (tencentType(typeOf(receiver, m.index))) {
      owner = qualify(typeOf(receiver, m.index));
    }
    if (!owner) continue;
    let j = m.index + m[0].length;
    while (text[j] === ' ' || text[j] === '\t') j++;
    const where = `${label}:${lineOf(text, m.index)}`;
    if (text[j] === '(') {
      const close = closeOf(text, j);
      const args = splitTop(text.slice(j + 1, close - 1));
      facts.push({
        kind: 'call',
        owner,
        name,
        static: isStatic,
        args: args.map((a) => argType(a, m.index)),
        where,
      });
    } else {
      const assign = text.slice(j).match(/^=(?!=)\s*([^;]+);/);
      facts.push({
        kind: 'field',
        owner,
        name,
        static: isStatic,
        assigned: assign ? argType(assign[1], m.index) : null,
        where,
      });
    }
  }
  for (const [, list] of declarations) {
    for (const { type, at } of list) {
      if (tencentType(type))
        facts.push({
          kind: 'class',
          owner: qualify(type),
          name: '',
          where: `${label}:${lineOf(text, at)}`,
        });
    }
  }
  return facts;
}

const NUMBER = new Set(['Int', 'Long', 'Short', 'Byte', 'Float', 'Double']);
const typeClass = (t) =>
  NUMBER.has(t) ? 'number' : t === 'String' ? 'String' : t === 'Boolean' ? 'Boolean' : 'object';

/** Whether an argument of type `arg` (null: unknown) can be passed for a parameter of type `param`. */
function fits(arg, param) {
  if (arg === null) return true;
  const p = shortType(param);
  if (arg === 'null')
    return (
      param.endsWith('?') ||
      !['Int', 'Long', 'Boolean', 'Float', 'Double', 'Short', 'Byte'].includes(p)
    );
  const a = shortType(arg);
  if (a === p || p === 'Any') return true;
  // Java widens int to long, float and double.
  if (a === 'Int' && ['Long', 'Float', 'Double'].includes(p)) return true;
  if (typeClass(a) !== typeClass(p)) return false;
  return typeClass(a) === 'object' || a === p;
}

const paramType = (p) =>
  p
    .replace(/^vararg\s+/, '')
    .replace(/^\w+:\s*/, '')
    .replace(/\s*=\s*…$/, '');
const literalKotlinType = (returns) => (returns === '(inferred)' ? null : returns);

/**
 * Compares stand-in files ({ path, text }) in Tencent's packages with the facts. Returns
 * { results: [{ name, problems, unconfirmed, confirmedBy }], unreadable }.
 */
function compareTrtcStandIns(standInFiles, facts) {
  const results = [];
  const unreadable = [];
  const byOwner = new Map();
  for (const f of facts) byOwner.set(f.owner, [...(byOwner.get(f.owner) ?? []), f]);
  const visit = (pkg, outer, decl, rawText) => {
    const name = [pkg, ...outer, decl.name].join('.');
    const own = byOwner.get(name) ?? [];
    const problems = [];
    const unconfirmed = [];
    const confirmedBy = new Set();
    if (own.length === 0) unconfirmed.push(`${name}: no source names the class`);
    else confirmedBy.add(own[0].where);
    // Constructors the stand-in opens, against the `new` calls of the sources.
    const news = own.filter((f) => f.kind === 'new');
    for (const c of decl.constructors ?? []) {
      if (c.visibility === 'private') continue;
      const params = c.params.map(paramType);
      const sig = `${decl.name}(${params.join(', ')})`;
      const hit = news.find(
        (f) => f.args.length === params.length && f.args.every((x, i) => fits(x, params[i])),
      );
      if (hit) confirmedBy.add(hit.where);
      else if (news.length)
        unconfirmed.push(
          `${name}: constructor ${sig} (the sources call only ${[...new Set(news.map((f) => `${decl.name}(${f.args.map((x) => x ?? '?').join(', ')})`))].join('; ')})`,
        );
      else unconfirmed.push(`${name}: constructor ${sig}`);
    }
    const members = [
      ...decl.members.map((m) => ({ m, isStatic: false })),
      ...(decl.members.find((m) => m.kind === 'companion object')?.members ?? []).map((m) => ({
        m,
        isStatic: true,
      })),
    ];
    for (const { m, isStatic } of members) {
      if (m.visibility === 'private' || m.visibility === 'internal') continue;
      const label = `${name}.${m.name}`;
      if (m.kind === 'fun') {
        const params = m.params.map(paramType);
        const sig = `${m.name}(${params.join(', ')})`;
        const overrides = own.filter((f) => f.kind === 'override' && f.name === m.name);
        const calls = own.filter(
          (f) => f.kind === 'call' && f.name === m.name && f.static === isStatic,
        );
        const same = overrides.find(
          (f) =>
            f.params.length === params.length &&
            f.params.every((p, i) => shortType(p) === shortType(params[i])),
        );
        if (same) {
          confirmedBy.add(same.where);
          continue;
        }
        const call = calls.find(
          (f) => f.args.length === params.length && f.args.every((a, i) => fits(a, params[i])),
        );
        if (overrides.length > 0 && !call) {
          const o = overrides[0];
          problems.push(
            `${label}: the stand-in has ${sig}; Tencent's code overrides ${m.name}(${o.params.join(', ')}) (${o.where})`,
          );
        } else if (call) {
          confirmedBy.add(call.where);
        } else if (calls.length > 0) {
          const seen = [
            ...new Set(calls.map((f) => `${m.name}(${f.args.map((a) => a ?? '?').join(', ')})`)),
          ];
          unconfirmed.push(`${label}: ${sig} (the sources call only ${seen.join('; ')})`);
        } else {
          unconfirmed.push(`${label}: ${sig}`);
        }
      } else if (m.kind === 'val' || m.kind === 'var') {
        const fields = own.filter((f) => f.kind === 'field' && f.name === m.name);
        if (fields.length === 0) {
          unconfirmed.push(`${label}`);
          continue;
        }
        const declared = literalKotlinType(m.returns) ?? inferredFieldType(rawText, m.name);
        const clash =
          declared &&
          fields.find((f) => f.assigned && f.assigned !== 'null' && !fits(f.assigned, declared));
        if (clash) {
          problems.push(
            `${label}: ${declared} in the stand-in; Tencent's code sets it to a ${clash.assigned} (${clash.where})`,
          );
        } else confirmedBy.add(fields[0].where);
      }
    }
    results.push({ name, problems, unconfirmed, confirmedBy: [...confirmedBy] });
    for (const n of decl.members.filter((x) => x.members && x.kind !== 'companion object')) {
      visit(pkg, [...outer, decl.name], n, rawText);
    }
  };
  for (const file of standInFiles) {
    let parsed;
    try {
      parsed = parseFile(file.text);
    } catch (e) {
      unreadable.push(`${file.path}: ${e.message}`);
      continue;
    }
    if (!TENCENT.test(parsed.pkg)) continue;
    for (const d of parsed.decls) if (d.members) visit(parsed.pkg, [], d, file.text);
  }
  return { results, unreadable };
}

/** `@JvmField var width = 0`: Kotlin's type for a plain literal. */
function inferredFieldType(src, name) {
  const m = src.match(new RegExp(String.raw`\b(?:val|var)\s+${name}\s*=\s*([^\n]+)`));
  if (!m) return null;
  const v = m[1].trim();
  if (/^-?\d+$/.test(v)) return 'Int';
  if (/^-?\d+L$/.test(v)) return 'Long';
  if (/^(true|false)$/.test(v)) return 'Boolean';
  if (/^"/.test(v)) return 'String';
  return null;
}

module.exports = { javaFacts, compareTrtcStandIns, shortType };
