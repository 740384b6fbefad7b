// Reads the public shape of Java types (interfaces, enums, classes) as Kotlin sees them, in the
// form kotlin_shapes.cjs gives Kotlin declarations, so a stand-in for a class the library writes
// in Java is compared by the same rules: `String...` reads as `vararg String`, `void` as `Unit`,
// primitives and their boxes as Kotlin's numbers, `java.util.Map` as `Map`, `@Nullable` as `?`
// (anything else as not null), getters as properties. Bodies are skipped; static members are left
// out (Kotlin reaches them on the class, not on an instance).
const { clean, splitTop, normType } = require('./kotlin_shapes.cjs');

const PRIMITIVES = {
  boolean: 'Boolean',
  byte: 'Byte',
  char: 'Char',
  short: 'Short',
  int: 'Int',
  long: 'Long',
  float: 'Float',
  double: 'Double',
  void: 'Unit',
};
const BOXES = {
  Boolean: 'Boolean',
  Byte: 'Byte',
  Character: 'Char',
  Short: 'Short',
  Integer: 'Int',
  Long: 'Long',
  Float: 'Float',
  Double: 'Double',
  Object: 'Any',
};
const MODIFIERS =
  /^(public|protected|private|static|final|abstract|default|synchronized|native|transient|volatile|strictfp|sealed|non-sealed)\b/;
const TYPE_KEYWORD = /^(class|interface|enum|@interface|record)\b/;
const ANNOTATION = /@(?!interface\b)[\w.]+(\s*\([^()]*\))?\s*/g;
const isNullable = (text) => /@([\w.]+\.)?Nullable\b/.test(text);

/** A Java type as Kotlin reads it: `Map<String, ? extends Foo>` → `Map<String, out Foo>`. */
function kotlinType(javaType) {
  let t = javaType.replace(ANNOTATION, '').trim();
  if (t === '?') return '*';
  const bound = t.match(/^\?\s+(extends|super)\s+([\s\S]+)$/);
  if (bound) return `${bound[1] === 'extends' ? 'out' : 'in'} ${kotlinType(bound[2])}`;
  if (t.endsWith('[]')) {
    const element = t.slice(0, -2).trim();
    return PRIMITIVES[element] && element !== 'void'
      ? `${PRIMITIVES[element]}Array`
      : `Array<${kotlinType(element)}>`;
  }
  const open = t.indexOf('<');
  let name = (open < 0 ? t : t.slice(0, open)).trim().replace(/^java\.(lang|util)\./, '');
  name = PRIMITIVES[name] ?? BOXES[name] ?? name;
  if (open < 0) return name;
  const args = splitTop(t.slice(open + 1, t.lastIndexOf('>'))).map(kotlinType);
  return `${name}<${args.join(', ')}>`;
}

/** `@Nullable final Map<String, Object> values` or `String... names` → a parameter as normParam writes it. */
function kotlinParam(param) {
  const nullable = isNullable(param);
  const p = param
    .replace(ANNOTATION, '')
    .replace(/\bfinal\s+/g, '')
    .trim();
  const m = p.match(/^([\s\S]+?)\s*(\.\.\.)?\s*\b(\w+)\s*((?:\[\s*\])*)$/);
  if (!m) throw new Error(`unreadable parameter: ${param}`);
  const [, type, varargs, name, dims] = m;
  const full = `${type}${dims.replace(/\s+/g, '')}`;
  if (varargs) return `vararg ${name}: ${normType(kotlinType(full))}`;
  return `${name}: ${normType(kotlinType(full))}${nullable ? '?' : ''}`;
}

/** `<T extends View, R>` → `<T: View, R>`. */
function kotlinTypeParams(text) {
  if (!text) return '';
  const params = splitTop(text.slice(1, -1)).map((p) => {
    const m = p.match(/^(\w+)(?:\s+extends\s+([\s\S]+))?$/);
    return m[2] ? `${m[1]}: ${normType(kotlinType(m[2]))}` : m[1];
  });
  return `<${params.join(', ')}>`;
}

/** Index just past the bracket that closes the one at `at`: (), [], {} or <>. */
function closing(text, at) {
  const pairs = { '(': ')', '[': ']', '{': '}', '<': '>' };
  const stack = [];
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (pairs[c]) stack.push(pairs[c]);
    else if (c === ')' || c === ']' || c === '}' || c === '>') {
      if (stack.pop() !== c) throw new Error(`unbalanced ${c} at ${i}`);
      if (stack.length === 0) return i + 1;
    }
  }
  throw new Error(`no closing bracket for ${text[at]} at ${at}`);
}

/** Index of the first of `chars` at depth 0 from `i` (generics count as depth), or `end`. */
function firstOf(text, i, end, chars) {
  let depth = 0;
  for (let j = i; j < end; j++) {
    const c = text[j];
    if (depth === 0 && chars.includes(c)) return j;
    if (c === '<' || c === '(' || c === '[') depth++;
    else if (c === '>' || c === ')' || c === ']') depth--;
    else if (c === '{') j = closing(text, j) - 1;
  }
  return end;
}

/** End of a field's initializer: the `;` at depth 0 (array initializers, lambdas and anonymous classes skipped). */
function statementEnd(text, i, end) {
  for (let j = i; j < end; j++) {
    const c = text[j];
    if (c === '(' || c === '[' || c === '{') j = closing(text, j) - 1;
    else if (c === ';') return j + 1;
  }
  return end;
}

/** `getStatus` → `status`, `getURL` → `url`, `isEnabled` → `isEnabled`: Kotlin's name for a getter. */
function propertyName(method) {
  if (/^is[A-Z]/.test(method.name)) return method.returns === 'Boolean' ? method.name : null;
  const m = method.name.match(/^get([A-Z]\w*)$/);
  if (!m) return null;
  const upper = m[1].match(/^[A-Z]+/)[0];
  const run = upper.length > 1 && upper.length < m[1].length ? upper.length - 1 : upper.length;
  return m[1].slice(0, run).toLowerCase() + m[1].slice(run);
}

/** Members of a type body in `text[start, end)`; enum constants first for an enum. */
function readBody(text, start, end, type) {
  const members = [];
  let i = start;
  if (type.isEnum) {
    const semi = firstOf(text, i, end, [';']);
    type.entries = splitTop(text.slice(i, semi).replace(ANNOTATION, ''))
      .map((e) => e.match(/^\w+/)?.[0])
      .filter(Boolean);
    i = semi + 1;
  }
  while (i < end) {
    while (i < end && /[\s;]/.test(text[i])) i++;
    if (i >= end) break;
    const annotations = [];
    const modifiers = [];
    for (;;) {
      while (/\s/.test(text[i])) i++;
      const rest = text.slice(i, i + 40);
      const a = text.slice(i).match(/^@(?!interface\b)[\w.]+/);
      if (a) {
        let j = i + a[0].length;
        while (text[j] === ' ') j++;
        const endA = text[j] === '(' ? closing(text, j) : i + a[0].length;
        annotations.push(text.slice(i, endA));
        i = endA;
      } else if (MODIFIERS.test(rest)) {
        const m = rest.match(MODIFIERS)[0];
        modifiers.push(m);
        i += m.length;
      } else break;
    }
    if (text[i] === '{') {
      i = closing(text, i); // an initializer block
      continue;
    }
    if (TYPE_KEYWORD.test(text.slice(i, i + 12))) {
      // A nested type: not one of this class's members.
      i = closing(text, text.indexOf('{', i));
      continue;
    }
    const visibility = modifiers.includes('public')
      ? 'public'
      : modifiers.includes('protected')
        ? 'protected'
        : modifiers.includes('private')
          ? 'private'
          : type.isInterface
            ? 'public'
            : 'internal';
    const stop = firstOf(text, i, end, ['(', '=', ';']);
    const head = text.slice(i, stop).trim();
    if (text[stop] === '(') {
      const close = closing(text, stop);
      const params = splitTop(text.slice(stop + 1, close - 1)).map(kotlinParam);
      const bodyAt = firstOf(text, close, end, ['{', ';']);
      i = text[bodyAt] === '{' ? closing(text, bodyAt) : bodyAt + 1;
      let typeParams = '';
      let rest = head;
      if (rest.startsWith('<')) {
        const c = closing(rest, 0);
        typeParams = kotlinTypeParams(rest.slice(0, c));
        rest = rest.slice(c).trim();
      }
      const name = rest.match(/(\w+)$/)[1];
      const returnText = rest.slice(0, -name.length).trim();
      if (returnText === '') {
        type.constructors.push({ visibility, params });
        continue;
      }
      if (modifiers.includes('static')) continue;
      const nullable = isNullable(annotations.join(' ')) || isNullable(returnText);
      members.push({
        kind: 'fun',
        name,
        visibility,
        modifiers: [],
        annotations: [],
        typeParams,
        receiver: '',
        params,
        returns: `${normType(kotlinType(returnText))}${nullable ? '?' : ''}`,
        abstract: type.isInterface
          ? !modifiers.includes('default')
          : modifiers.includes('abstract'),
      });
    } else {
      // Fields: `Type a, b = 1;`. Public instance fields are properties to Kotlin.
      const declEnd = statementEnd(text, i, end);
      if (!modifiers.includes('static') && !type.isInterface) {
        const declarators = splitTop(text.slice(i, declEnd - 1));
        const first = declarators[0].replace(/\s*=[\s\S]*$/, '').trim();
        const fieldType = first.replace(/\s*\b\w+$/, '');
        const nullable = isNullable(annotations.join(' '));
        for (const d of declarators) {
          members.push({
            kind: modifiers.includes('final') ? 'val' : 'var',
            name: d.replace(/\s*=[\s\S]*$/, '').match(/(\w+)$/)[1],
            visibility,
            modifiers: [],
            annotations: [],
            receiver: '',
            returns: `${normType(kotlinType(fieldType))}${nullable ? '?' : ''}`,
          });
        }
      }
      i = declEnd;
    }
  }
  // Getters (and their setters) are properties to Kotlin.
  for (const get of members.filter((m) => m.kind === 'fun' && m.params.length === 0)) {
    const name = propertyName(get);
    if (!name || get.returns === 'Unit') continue;
    const setterName = `set${get.name.replace(/^(get|is)/, '')}`;
    const setter = members.some(
      (m) => m.kind === 'fun' && m.name === setterName && m.params.length === 1,
    );
    members.push({
      kind: setter ? 'var' : 'val',
      name,
      visibility: get.visibility,
      modifiers: [],
      annotations: [],
      receiver: '',
      returns: get.returns,
    });
  }
  return members;
}

/** A parsed Java file: its package and its public top-level types, shaped like parseFile's. */
function parseJavaFile(src) {
  const text = clean(src);
  const pkg = text.match(/^\s*package\s+([\w.]+)\s*;/m)?.[1] ?? '';
  const decls = [];
  const header =
    /((?:@[\w.]+(?:\s*\([^()]*\))?\s+)*)((?:(?:public|protected|private|static|final|abstract|sealed|non-sealed|strictfp)\s+)*)(?<![\w.@])(class|interface|enum|@interface|record)\s+(\w+)/g;
  let m;
  while ((m = header.exec(text))) {
    const [, annotations, modifierText, keyword, name] = m;
    const bodyAt = text.indexOf('{', m.index + m[0].length);
    const close = closing(text, bodyAt);
    header.lastIndex = close;
    const modifiers = modifierText.trim().split(/\s+/).filter(Boolean);
    if (!modifiers.includes('public')) continue;
    let rest = text.slice(m.index + m[0].length, bodyAt).trim();
    let typeParams = '';
    if (rest.startsWith('<')) {
      const c = closing(rest, 0);
      typeParams = kotlinTypeParams(rest.slice(0, c));
      rest = rest.slice(c).trim();
    }
    const supers = (word) =>
      splitTop(
        rest.match(new RegExp(`\\b${word}\\s+([\\s\\S]*?)(\\b(implements|permits)\\b|$)`))?.[1] ??
          '',
      ).map((t) => normType(kotlinType(t)));
    const type = {
      name,
      isInterface: keyword === 'interface' || keyword === '@interface',
      isEnum: keyword === 'enum',
      constructors: [],
      entries: [],
    };
    const members = readBody(text, bodyAt + 1, close - 1, type);
    const words = [];
    let kind = 'class';
    if (keyword === 'interface') {
      // A Java interface with one abstract method takes a lambda, as a Kotlin `fun interface` does.
      const single = members.filter((x) => x.kind === 'fun' && x.abstract).length === 1;
      kind =
        /@FunctionalInterface\b/.test(annotations) || (single && supers('extends').length === 0)
          ? 'fun interface'
          : 'interface';
    } else if (keyword === 'enum') words.push('enum');
    else if (keyword === '@interface') words.push('annotation');
    else if (modifiers.includes('abstract')) words.push('abstract');
    else if (modifiers.includes('sealed')) words.push('sealed');
    else if (!modifiers.includes('final')) words.push('open');
    // No constructor written is one public constructor without parameters.
    if (kind === 'class' && type.constructors.length === 0 && !type.isEnum) {
      type.constructors.push({ visibility: 'public', params: [] });
    }
    decls.push({
      kind,
      name,
      annotations: [],
      modifiers: words,
      visibility: 'public',
      typeParams,
      constructors: type.constructors,
      supertypes: [...supers('extends'), ...supers('implements')],
      members,
      entries: type.entries,
    });
  }
  return { pkg, decls };
}

module.exports = { parseJavaFile, kotlinType };
