// Reads the public shape of Kotlin declarations (classes, their constructors, functions and
// properties) from source text, without a Kotlin compiler: enough to compare the compile check's
// stand-ins with the library sources they stand for. Bodies are skipped; only the headers count.

/** Source without comments, char literals and the brackets inside strings, so those do not count. */
function clean(src) {
  let out = '';
  let i = 0;
  const n = src.length;
  // A stack of string kinds ('"', '"""') and template braces ('{') we are inside.
  const stack = [];
  while (i < n) {
    const top = stack[stack.length - 1];
    const c = src[i];
    if (top === '"' || top === '"""') {
      if (c === '\\' && top === '"') {
        i += 2;
      } else if (top === '"""' && src.startsWith('"""', i)) {
        stack.pop();
        out += '"""';
        i += 3;
      } else if (top === '"' && c === '"') {
        stack.pop();
        out += '"';
        i++;
      } else if (c === '$' && src[i + 1] === '{') {
        stack.push('{');
        out += '${';
        i += 2;
      } else {
        // Plain text stays (a @JvmName's value is read later); brackets and quotes do not.
        if (c === '\n' || /[\w .:-]/.test(c)) out += c;
        i++;
      }
      continue;
    }
    if (src.startsWith('//', i)) {
      while (i < n && src[i] !== '\n') i++;
    } else if (src.startsWith('/*', i)) {
      let depth = 1;
      i += 2;
      while (i < n && depth > 0) {
        if (src.startsWith('/*', i)) {
          depth++;
          i += 2;
        } else if (src.startsWith('*/', i)) {
          depth--;
          i += 2;
        } else {
          if (src[i] === '\n') out += '\n';
          i++;
        }
      }
    } else if (src.startsWith('"""', i)) {
      stack.push('"""');
      out += '"""';
      i += 3;
    } else if (c === '"') {
      stack.push('"');
      out += '"';
      i++;
    } else if (c === "'") {
      // A char literal: 'x', '\n', '\u0041'.
      const end = src.indexOf("'", i + (src[i + 1] === '\\' ? 3 : 2));
      out += "' '";
      i = end < 0 ? n : end + 1;
    } else if (top === '{' && c === '}') {
      stack.pop();
      out += '}';
      i++;
    } else if (top === '{' && c === '{') {
      stack.push('{');
      out += '{';
      i++;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

const OPEN = { '(': ')', '[': ']', '{': '}' };

/** Index just past the bracket that closes the one at `at`. */
function closing(text, at) {
  const stack = [];
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (OPEN[c]) stack.push(OPEN[c]);
    else if (c === ')' || c === ']' || c === '}') {
      if (stack.pop() !== c) throw new Error(`unbalanced ${c} at ${i}`);
      if (stack.length === 0) return i + 1;
    }
  }
  throw new Error(`no closing bracket for ${text[at]} at ${at}`);
}

/** Index just past the `>` that closes the `<` at `at` (generic brackets in a header). */
function closingAngle(text, at) {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (c === '<') depth++;
    else if (c === '>' && text[i - 1] !== '-') {
      depth--;
      if (depth === 0) return i + 1;
    } else if (OPEN[c]) i = closing(text, i) - 1;
  }
  throw new Error(`no closing > at ${at}`);
}

/** Splits at top-level commas (outside (), [], {}, <>). */
function splitTop(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[' || c === '{' || c === '<') depth++;
    else if (c === ')' || c === ']' || c === '}' || (c === '>' && text[i - 1] !== '-')) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

const squash = (s) =>
  s
    .replace(/\s+/g, ' ')
    .replace(/\s*([<>(),:?*.\[\]])\s*/g, '$1')
    .replace(/->/g, ' -> ')
    .replace(/:/g, ': ')
    .replace(/,/g, ', ')
    .replace(/\s+/g, ' ')
    .trim();

/** A type as written, with the parameter names inside function types dropped. */
function normType(type) {
  let t = type.trim();
  // `(p0: P0, p1: Promise) -> R` reads as `(P0, Promise) -> R`.
  t = t.replace(/\(([^()]*)\)\s*->/g, (_, inner) => {
    const params = splitTop(inner).map((p) => p.replace(/^[A-Za-z_]\w*\s*:\s*/, ''));
    return `(${params.join(', ')}) ->`;
  });
  return squash(t);
}

const DROPPED_MODIFIERS = new Set([
  'inline',
  'noinline',
  'crossinline',
  'reified',
  'override',
  'open',
  'final',
  'abstract',
  'public',
  'external',
  'tailrec',
  'lateinit',
  'const',
]);
const HIDDEN = new Set(['private', 'internal']);

/** `<reified R, T : View>` reads as `<R, T : View>`. */
function normTypeParams(text) {
  if (!text) return '';
  const inner = text.trim().slice(1, -1);
  const params = splitTop(inner).map((p) =>
    normType(
      p
        .split(/\s+/)
        .filter((w) => !DROPPED_MODIFIERS.has(w))
        .join(' '),
    ),
  );
  return `<${params.join(', ')}>`;
}

/** One parameter: `vararg name: Type = default` → `vararg name: Type = …`. */
function normParam(param) {
  let p = param.replace(/@\w+(\([^)]*\))?\s*/g, '').trim();
  let defaulted = false;
  const eq = topLevelIndex(p, '=');
  if (eq >= 0) {
    defaulted = true;
    p = p.slice(0, eq).trim();
  }
  const words = [];
  let rest = p;
  for (;;) {
    const m = rest.match(
      /^(vararg|noinline|crossinline|val|var|private|internal|protected|public|override|open|final)\s+/,
    );
    if (!m) break;
    if (m[1] === 'vararg') words.push(m[1]);
    rest = rest.slice(m[0].length);
  }
  const colon = rest.indexOf(':');
  const name = rest.slice(0, colon).trim();
  const type = normType(rest.slice(colon + 1));
  return `${words.length ? `${words.join(' ')} ` : ''}${name}: ${type}${defaulted ? ' = …' : ''}`;
}

/**
 * Where `stops(c, s)` first holds at the top level from `from` on (inside `(…)`, `<…>` and `[…]`
 * it is not asked; the `>` of `->` closes nothing), or `end`.
 */
function topLevelStop(text, from, end, stops) {
  let depth = 0;
  let s = from;
  for (; s < end; s++) {
    const c = text[s];
    if (c === '(' || c === '<' || c === '[') depth++;
    else if (c === ')' || (c === '>' && text[s - 1] !== '-') || c === ']') depth--;
    else if (depth === 0 && stops(c, s)) break;
  }
  return s;
}

/** Index of `char` at the top level of `text` (outside brackets), or -1. */
function topLevelIndex(text, char) {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[' || c === '{' || c === '<') depth++;
    else if (c === ')' || c === ']' || c === '}' || (c === '>' && text[i - 1] !== '-')) depth--;
    else if (c === char && depth === 0) {
      if (char === '=' && (text[i + 1] === '=' || text[i - 1] === '!' || text[i + 1] === '>'))
        continue;
      return i;
    }
  }
  return -1;
}

const normParams = (inner) => splitTop(inner).map(normParam);

const KEYWORDS = /^(class|interface|object|fun|val|var|constructor|init|typealias|companion)\b/;
const MODIFIER =
  /^(public|private|internal|protected|open|final|abstract|sealed|data|enum|annotation|inline|value|inner|override|operator|infix|suspend|tailrec|external|lateinit|const|noinline|crossinline|expect|actual)\b/;

/** Skips whitespace and semicolons. */
function skipBlank(text, i) {
  while (i < text.length && /[\s;]/.test(text[i])) i++;
  return i;
}

/** Reads an annotation at `i`: `@Name`, `@a.b.Name(...)`, `@get:Name`, `@file:Suppress(...)`. */
function readAnnotation(text, i) {
  const m = text.slice(i).match(/^@(\w+:)?[\w.]+/);
  let end = i + m[0].length;
  let j = end;
  while (text[j] === ' ') j++;
  if (text[j] === '(') end = closing(text, j);
  return { text: text.slice(i, end), end };
}

/** End of an expression body that starts at `i`: the first line break at depth 0 that no operator continues. */
function expressionEnd(text, i) {
  for (let j = i; j < text.length; j++) {
    const c = text[j];
    if (OPEN[c]) {
      j = closing(text, j) - 1;
    } else if (c === '}' || c === ')' || c === ']') {
      return j;
    } else if (c === '\n') {
      const before = text.slice(i, j).trimEnd();
      const after = text.slice(j).trimStart();
      const continues =
        /[=+\-*/%&|,.:?(]$/.test(before) ||
        /^(\.|\?\.|\?:|&&|\|\||\+|-(?!>)|\*|\/|%|->|as\b|is\b|\|>)/.test(after) ||
        before === '';
      if (!continues) return j;
    }
  }
  return text.length;
}

/**
 * Declarations in `text[start, end)`: classes (with their members), functions and properties.
 * Each one: { kind, name, visibility, modifiers, annotations, header, ... }.
 */
function parseScope(text, start, end, ownerName) {
  const decls = [];
  let i = skipBlank(text, start);
  while (i < end) {
    const annotations = [];
    const modifiers = [];
    for (;;) {
      i = skipBlank(text, i);
      if (text[i] === '@') {
        const a = readAnnotation(text, i);
        annotations.push(a.text);
        i = a.end;
        continue;
      }
      const rest = text.slice(i, i + 40);
      const m = rest.match(MODIFIER);
      if (m && !/^(enum|annotation|data|value|inner)\s*[({:]/.test(rest)) {
        modifiers.push(m[1]);
        i += m[0].length;
        continue;
      }
      break;
    }
    if (i >= end) break;
    const rest = text.slice(i, Math.min(end, i + 400));
    const keyword = /^fun\s+interface\b/.test(rest) ? 'class' : rest.match(KEYWORDS)?.[1];
    if (!keyword) {
      // A statement that declares nothing (a getter, an enum entry list, an init block's tail…).
      i = skipStatement(text, i, end);
      continue;
    }
    const decl = { kind: keyword, annotations, modifiers, owner: ownerName };
    decl.visibility = modifiers.find((m) => HIDDEN.has(m) || m === 'protected') ?? 'public';
    if (['class', 'interface', 'object', 'companion'].includes(keyword)) {
      i = readClass(text, i, end, decl);
    } else if (keyword === 'fun') {
      i = readFun(text, i, end, decl);
    } else if (keyword === 'val' || keyword === 'var') {
      i = readProperty(text, i, end, decl);
    } else if (keyword === 'constructor') {
      i = readConstructor(text, i, end, decl);
    } else if (keyword === 'typealias') {
      i = readTypealias(text, i, end, decl);
    } else {
      i = skipStatement(text, i, end);
      continue;
    }
    decls.push(decl);
    i = skipBlank(text, i);
  }
  return decls;
}

/** Skips one statement that is not a declaration: to the end of its line or its block. */
function skipStatement(text, i, end) {
  for (let j = i; j < end; j++) {
    const c = text[j];
    if (OPEN[c]) j = closing(text, j) - 1;
    else if (c === '\n' || c === ';') {
      const after = text.slice(j).trimStart();
      if (/^(\.|\?\.|\?:|=|\{)/.test(after)) continue;
      return j + 1;
    }
  }
  return end;
}

function readClass(text, i, end, decl) {
  let j = i;
  if (text.startsWith('companion', j)) {
    decl.kind = 'companion object';
    j = text.indexOf('object', j) + 'object'.length;
  } else if (text.startsWith('fun interface', j)) {
    decl.kind = 'fun interface';
    j += 'fun interface'.length;
  } else {
    const m = text.slice(j).match(/^(class|interface|object)/);
    decl.kind = m[1];
    j += m[0].length;
  }
  j = skipBlank(text, j);
  const name = text.slice(j).match(/^\w+/)?.[0] ?? '';
  decl.name = name;
  j += name.length;
  while (text[j] === ' ') j++;
  decl.typeParams = '';
  if (text[j] === '<') {
    const close = closingAngle(text, j);
    decl.typeParams = normTypeParams(text.slice(j, close));
    j = close;
  }
  // The primary constructor: `(…)`, `private constructor(…)`, `@Inject constructor(…)`.
  let k = j;
  while (text[k] === ' ') k++;
  const ctor = text
    .slice(k)
    .match(/^((?:@[\w.]+\s+)*)(private|internal|protected|public)?\s*constructor\s*\(/);
  decl.constructors = [];
  if (ctor || text[k] === '(') {
    const open = ctor ? k + ctor[0].length - 1 : k;
    const close = closing(text, open);
    const inner = text.slice(open + 1, close - 1);
    decl.constructors.push({
      visibility: ctor?.[2] ?? 'public',
      params: normParams(inner),
      primary: true,
    });
    // `val` and `var` parameters of the primary constructor are properties too.
    decl.ctorProperties = splitTop(inner)
      .map((p) => p.replace(/@\w+(\([^)]*\))?\s*/g, '').trim())
      .map((p) => p.match(/^((?:\w+\s+)*?)(val|var)\s+(\w+)\s*:\s*([\s\S]+?)(\s*=[\s\S]*)?$/))
      .filter(Boolean)
      .map((m) => ({
        kind: m[2],
        name: m[3],
        returns: normType(m[4]),
        receiver: '',
        annotations: [],
        modifiers: m[1].trim().split(/\s+/).filter(Boolean),
        visibility: m[1].split(/\s+/).find((w) => HIDDEN.has(w) || w === 'protected') ?? 'public',
      }));
    j = close;
  }
  // Supertypes up to the body or the end of the line.
  decl.supertypes = [];
  k = j;
  while (k < end && /[ \t]/.test(text[k])) k++;
  if (text[k] === ':' || (text[k] === '\n' && /^\s*:/.test(text.slice(k)))) {
    k = text.indexOf(':', k) + 1;
    const s = topLevelStop(
      text,
      k,
      end,
      (c, at) =>
        c === '{' ||
        (c === '\n' && !/[,:]\s*$/.test(text.slice(k, at)) && !/^\s*[,:]/.test(text.slice(at))),
    );
    const list = text.slice(k, s).replace(/\bwhere\b[\s\S]*/, '');
    decl.supertypes = splitTop(list).map((t) =>
      normType(t.replace(/\([\s\S]*\)$/, '').replace(/\s+by\s+[\s\S]*$/, '')),
    );
    j = s;
  }
  k = j;
  while (k < end && /\s/.test(text[k]) && !(text[k] === '\n' && !/^\s*\{/.test(text.slice(k)))) k++;
  while (k < end && /[ \t]/.test(text[k])) k++;
  decl.members = [...(decl.ctorProperties ?? [])];
  decl.entries = [];
  if (text[k] === '{') {
    const close = closing(text, k);
    let bodyStart = k + 1;
    if (decl.modifiers.includes('enum')) {
      // Enum entries come first, up to the first `;` at depth 0 or the end of the body.
      let semi = bodyStart;
      for (; semi < close - 1; semi++) {
        const c = text[semi];
        if (OPEN[c]) semi = closing(text, semi) - 1;
        else if (c === ';') break;
      }
      decl.entries = splitTop(text.slice(bodyStart, semi)).map((e) => e.match(/^\w+/)?.[0]);
      bodyStart = semi + 1;
    }
    decl.members = [
      ...(decl.ctorProperties ?? []),
      ...parseScope(text, bodyStart, close - 1, name),
    ];
    for (const m of decl.members) {
      if (m.kind === 'constructor') decl.constructors.push(m);
    }
    return close;
  }
  return j;
}

/** A declaration's `<…>` at `j`, if it has one, into decl.typeParams; where its head goes on. */
function readTypeParams(text, j, decl) {
  decl.typeParams = '';
  if (text[j] !== '<') return j;
  const close = closingAngle(text, j);
  decl.typeParams = normTypeParams(text.slice(j, close));
  return skipBlank(text, close);
}

function readFun(text, i, end, decl) {
  let j = i + 'fun'.length;
  j = readTypeParams(text, skipBlank(text, j), decl);
  // Receiver and name: `View.EventDispatcher`, `ViewEventDelegate<T>.getValue`, `Name`.
  const open = text.indexOf('(', j);
  let head = text.slice(j, open).trim();
  let receiver = '';
  const dot = head.lastIndexOf('.');
  if (dot >= 0) {
    receiver = normType(head.slice(0, dot));
    head = head.slice(dot + 1);
  }
  decl.name = head.replace(/`/g, '');
  decl.receiver = receiver;
  const close = closing(text, open);
  decl.params = normParams(text.slice(open + 1, close - 1));
  j = close;
  let k = j;
  while (k < end && /[ \t]/.test(text[k])) k++;
  decl.returns = null;
  if (text[k] === ':') {
    const s = topLevelStop(text, k + 1, end, (c) => c === '{' || c === '=' || c === '\n');
    decl.returns = normType(text.slice(k + 1, s).replace(/\bwhere\b[\s\S]*/, ''));
    const where = text.slice(k + 1, s).match(/\bwhere\b([\s\S]*)/);
    if (where) decl.where = squash(where[1]);
    k = s;
  } else {
    const where = text.slice(k, k + 200).match(/^where\b([^{=\n]*)/);
    if (where) {
      decl.where = squash(where[1]);
      k += where[0].length;
    }
  }
  while (k < end && /\s/.test(text[k]) && !(text[k] === '\n' && !/^\s*[{=]/.test(text.slice(k))))
    k++;
  while (k < end && /[ \t]/.test(text[k])) k++;
  if (text[k] === '{') {
    if (decl.returns === null) decl.returns = 'Unit';
    return closing(text, k);
  }
  if (text[k] === '=') {
    const bodyEnd = expressionEnd(text, k + 1);
    if (decl.returns === null) decl.returns = inferred(text.slice(k + 1, bodyEnd).trim(), decl);
    return bodyEnd;
  }
  if (decl.returns === null) decl.returns = 'Unit';
  return k;
}

/** The type of an expression body, where it is plain to read: `apply {…}` on this, a constructor call. */
function inferred(body, decl) {
  if (/^(apply|also)\s*\{/.test(body)) return `this:${decl.owner}`;
  const call = body.match(/^([A-Z]\w*)\s*(<[^>]*>)?\s*\(/);
  if (call) return call[1];
  return '(inferred)';
}

function readProperty(text, i, end, decl) {
  decl.kind = text.startsWith('var', i) ? 'var' : 'val';
  let j = i + 3;
  j = readTypeParams(text, skipBlank(text, j), decl);
  const s = topLevelStop(
    text,
    j,
    end,
    (c, at) =>
      c === '=' ||
      c === '\n' ||
      c === '{' ||
      // `by lazy {…}`, or an accessor on the same line: `val x: T get() = …`.
      (/\s/.test(text[at - 1]) && /^(by\b|get\s*\(|set\s*\()/.test(text.slice(at, at + 6))),
  );
  const head = text.slice(j, s).trim();
  const colon = topLevelIndex(head, ':');
  let nameText = colon >= 0 ? head.slice(0, colon) : head;
  decl.returns = colon >= 0 ? normType(head.slice(colon + 1)) : null;
  const dot = nameText.lastIndexOf('.');
  decl.receiver = dot >= 0 ? normType(nameText.slice(0, dot)) : '';
  decl.name = nameText.slice(dot + 1).trim();
  let k = s;
  if (text[k] === '=') {
    const bodyEnd = expressionEnd(text, k + 1);
    if (decl.returns === null) decl.returns = inferred(text.slice(k + 1, bodyEnd).trim(), decl);
    k = bodyEnd;
  } else if (text.startsWith('by', k)) {
    k = expressionEnd(text, k + 2);
  }
  if (decl.returns === null) decl.returns = '(inferred)';
  // Accessors on the following lines: `get() = …`, `private set`, `@get:Name get() {…}`.
  for (;;) {
    const next = skipBlank(text, k);
    const rest = text.slice(next, next + 60);
    if (!/^((@[\w:]+\s+)*(private|internal|protected|public)?\s*(get|set)\b)/.test(rest)) break;
    k = skipAccessor(text, next, end);
  }
  return k;
}

function skipAccessor(text, i, end) {
  let j = i;
  const m = text.slice(j).match(/^((@[\w:]+\s+)*(private|internal|protected|public)?\s*(get|set))/);
  j += m[0].length;
  while (text[j] === ' ') j++;
  if (text[j] === '(') j = closing(text, j);
  let k = j;
  while (k < end && /[ \t]/.test(text[k])) k++;
  if (text[k] === ':') {
    while (k < end && !/[={\n]/.test(text[k])) k++;
  }
  while (k < end && /[ \t]/.test(text[k])) k++;
  if (text[k] === '{') return closing(text, k);
  if (text[k] === '=') return expressionEnd(text, k + 1);
  return k;
}

/** `typealias CoalescingKey<T> = (event: T) -> Short`: the name, its generics and what it stands for. */
function readTypealias(text, i, end, decl) {
  let j = skipBlank(text, i + 'typealias'.length);
  decl.name = text.slice(j).match(/^\w+/)[0];
  j += decl.name.length;
  decl.typeParams = '';
  if (text[j] === '<') {
    const close = closingAngle(text, j);
    decl.typeParams = normTypeParams(text.slice(j, close));
    j = close;
  }
  const eq = text.indexOf('=', j);
  const bodyEnd = expressionEnd(text, eq + 1);
  decl.returns = normType(text.slice(eq + 1, bodyEnd));
  return bodyEnd;
}

function readConstructor(text, i, end, decl) {
  const open = text.indexOf('(', i);
  const close = closing(text, open);
  decl.params = normParams(text.slice(open + 1, close - 1));
  decl.name = 'constructor';
  let k = close;
  while (k < end && /[ \t]/.test(text[k])) k++;
  if (text[k] === ':') {
    // Delegation to this(…) or super(…).
    const call = text.indexOf('(', k);
    k = closing(text, call);
    while (k < end && /[ \t]/.test(text[k])) k++;
  }
  if (text[k] === '{') return closing(text, k);
  return k;
}

/** A parsed file: its package and its top-level declarations. */
function parseFile(src) {
  const text = clean(src);
  const pkg = text.match(/^\s*package\s+([\w.]+)/m)?.[1] ?? '';
  // Skip the file annotations, the package line and the imports.
  let start = 0;
  for (const line of text.split('\n')) {
    const t = line.trim();
    if (t !== '' && !/^(@file:|package |import )/.test(t)) break;
    start += line.length + 1;
  }
  return { pkg, decls: parseScope(text, start, text.length, null) };
}

const JVM_NAME = /^@JvmName\(\s*"([^"]*)"\s*\)$/;

/** What a caller sees of a function: everything but the body and the modifiers that change nothing for it. */
function funSignature(decl) {
  const jvm = decl.annotations.map((a) => a.match(JVM_NAME)?.[1]).find(Boolean);
  const kept = decl.modifiers.filter((m) => m === 'operator' || m === 'infix' || m === 'suspend');
  return [
    jvm ? `@JvmName("${jvm}") ` : '',
    kept.length ? `${kept.join(' ')} ` : '',
    'fun ',
    decl.typeParams ? `${decl.typeParams} ` : '',
    decl.receiver ? `${decl.receiver}.` : '',
    decl.name,
    `(${decl.params.join(', ')})`,
    decl.where ? ` where ${decl.where}` : '',
  ].join('');
}

/** A class's own kind, as far as a user of it can tell: what it is, whether it can be extended. */
function classKind(decl) {
  const words = [];
  for (const m of ['abstract', 'open', 'sealed', 'data', 'enum', 'annotation', 'value']) {
    if (decl.modifiers.includes(m)) words.push(m);
  }
  // An interface's members are open anyway; `abstract interface` says nothing more.
  if (decl.kind === 'interface' || decl.kind === 'fun interface') return decl.kind;
  return [...words, decl.kind].join(' ');
}

module.exports = { clean, parseFile, funSignature, classKind, normType, splitTop };
