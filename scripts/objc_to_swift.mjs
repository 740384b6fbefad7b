// Reads Objective-C declarations as the SDK's headers write them and names them as Swift imports
// them: NS_SWIFT_NAME first; otherwise the first selector piece is the base name and its argument
// has no label, the base name splits before a trailing preposition ("startScreenCaptureInApp:"
// becomes startScreenCapture(inApp:)), a label that ends with its parameter's type name loses it
// ("withParams:" of a …Params becomes with:), init… becomes init(…), and NS_ENUM cases lose the
// prefix they share. This is the subset of the importer's rules that the SDK's API meets.

const PREPOSITIONS = new Set([
  'above',
  'after',
  'along',
  'alongside',
  'as',
  'at',
  'before',
  'below',
  'by',
  'following',
  'for',
  'from',
  'given',
  'in',
  'including',
  'inside',
  'into',
  'matching',
  'of',
  'on',
  'passing',
  'preceding',
  'since',
  'to',
  'until',
  'using',
  'via',
  'when',
  'with',
  'within',
]);
// Verbs after which the importer drops a base name's trailing type name (sendSampleBuffer: of a
// CMSampleBufferRef becomes send(_:)).
const VERBS = new Set(['add', 'append', 'insert', 'remove', 'send', 'set', 'get', 'show', 'use']);

/** camelCase words: "startScreenCaptureInApp" → [start, Screen, Capture, In, App]. */
export function words(name) {
  return name.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+|\d+|_/g) ?? [name];
}

const lowerFirst = (s) =>
  // An initialism stays as it is (URL, LIVE); a word loses its capital.
  s.length > 1 && /^[A-Z]{2}/.test(s) ? s : s.charAt(0).toLowerCase() + s.slice(1);

/** Splits an Objective-C type ("nullable NSString *", "id<P>", "void (^)(TXImage *image)"). */
function readType(text) {
  let t = text.trim();
  let nullability = null;
  for (const n of ['nullable', '_Nullable', '__nullable'])
    if (t.includes(n)) nullability = 'nullable';
  for (const n of ['nonnull', '_Nonnull', '__nonnull']) if (t.includes(n)) nullability = 'nonnull';
  t = t
    .replace(/\b(nullable|_Nullable|__nullable|nonnull|_Nonnull|__nonnull|const|__kindof)\b/g, '')
    .trim();
  return { text: t.replace(/\s+/g, ' '), nullability };
}

/** The name the importer matches a label against, or null (primitives, id<P>, blocks). */
function typeNameForOmission(type, typedefs) {
  const t = type.text.replace(/\s*\*+$/, '').trim();
  if (/\^/.test(t) || /^id\b/.test(t)) return null;
  if (
    /^(BOOL|bool|int|unsigned|long|short|char|float|double|NSInteger|NSUInteger|CGFloat|u?int\d+_t|U?Int\d+|void|instancetype)\b/.test(
      t,
    )
  )
    return null;
  const base = t.replace(/<.*$/, '').trim();
  const real = typedefs[base] ?? base;
  if (real === 'NSString') return 'String';
  return real.replace(/Ref$/, '');
}

function stripMatch(label, typeName) {
  if (!typeName) return label;
  const lw = words(label);
  const tw = words(typeName);
  let n = 0;
  while (
    n < lw.length &&
    n < tw.length &&
    lw[lw.length - 1 - n].toLowerCase() === tw[tw.length - 1 - n].toLowerCase()
  )
    n++;
  // Nothing is dropped when the whole label would go.
  if (n === 0 || n >= lw.length) return label;
  return lowerFirst(lw.slice(0, lw.length - n).join(''));
}

/** Swift type for an Objective-C type, with whether it is optional ("?"), not ("") or unsaid ("!"). */
export function swiftType(type, typedefs, assumeNonnull) {
  let t = type.text.replace(/\s+/g, ' ').trim();
  const pointer = /\*\s*$/.test(t) || /^id\b/.test(t) || /Ref$/.test(t) || /\^/.test(t);
  t = t.replace(/\s*\*+\s*$/, '').trim();
  const map = {
    BOOL: 'Bool',
    bool: 'Bool',
    NSInteger: 'Int',
    NSUInteger: 'Int',
    int: 'Int32',
    'unsigned int': 'UInt32',
    'unsigned long long': 'UInt64',
    'long long': 'Int64',
    uint32_t: 'UInt32',
    UInt32: 'UInt32',
    uint64_t: 'UInt64',
    UInt64: 'UInt64',
    int32_t: 'Int32',
    int64_t: 'Int64',
    double: 'Double',
    float: 'Float',
    CGFloat: 'CGFloat',
    void: 'Void',
    NSString: 'String',
    NSData: 'Data',
    NSDictionary: '[AnyHashable: Any]',
    id: 'Any',
    dispatch_queue_t: 'DispatchQueue',
    CMSampleBufferRef: 'CMSampleBuffer',
    NSArray: '[Any]',
  };
  let swift;
  const generic = t.match(/^NSArray\s*<\s*(\w+)\s*\*?\s*>$/);
  const proto = t.match(/^id\s*<\s*(\w+)\s*>$/);
  if (generic) swift = `[${typedefs[generic[1]] ?? generic[1]}]`;
  else if (proto) swift = proto[1];
  else if (/\^/.test(t)) swift = 'closure';
  else swift = map[t] ?? typedefs[t] ?? t;
  let optional = '';
  if (pointer && t !== 'dispatch_queue_t') {
    if (type.nullability === 'nullable') optional = '?';
    else if (type.nullability === 'nonnull' || assumeNonnull) optional = '';
    else optional = '!';
  }
  return { swift, optional };
}

/**
 * One declaration line of the fixture → { kind: method|property, static, selector, base,
 * labels, params: [{ type, swift, optional }], returns, swiftName, readonly, deprecated }.
 */
export function readDeclaration(
  objc,
  { typedefs = {}, assumeNonnull = false, className = '' } = {},
) {
  let text = objc.trim().replace(/;\s*$/, '');
  let swiftNameAttr = null;
  text = text.replace(/NS_SWIFT_NAME\(([^)]*\([^)]*\)|[^)]*)\)/, (_, n) => {
    swiftNameAttr = n.trim();
    return '';
  });
  const deprecated = /deprecated|API_DEPRECATED/.test(text);
  const availableIOS = text.match(/API_AVAILABLE\([^;]*?\bios\(([\d.]+)\)/)?.[1] ?? null;
  text = text
    .replace(/__attribute__\(\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\)\)/g, '')
    .replace(
      /\b(API_AVAILABLE|API_UNAVAILABLE|API_DEPRECATED|NS_AVAILABLE_IOS|__deprecated_msg)\((?:[^()]|\([^()]*\))*\)/g,
      '',
    )
    .trim();

  if (text.startsWith('@property')) {
    const m = text.match(/^@property\s*(?:\(([^)]*)\))?\s*(.+?)\s*([A-Za-z_]\w*)$/);
    if (!m) throw new Error(`cannot read the property "${objc}"`);
    const attrs = (m[1] ?? '').split(',').map((s) => s.trim());
    const type = readType(
      `${attrs.includes('nullable') ? 'nullable ' : ''}${attrs.includes('nonnull') ? 'nonnull ' : ''}${m[2]}`,
    );
    const st = swiftType(type, typedefs, assumeNonnull);
    return {
      kind: 'property',
      static: attrs.includes('class'),
      name: m[3],
      swiftName: swiftNameAttr ?? m[3],
      type: st,
      readonly: attrs.includes('readonly'),
      deprecated,
    };
  }

  const sign = text[0];
  if (sign !== '-' && sign !== '+') throw new Error(`cannot read the declaration "${objc}"`);
  let i = 1;
  const readParens = () => {
    while (text[i] === ' ') i++;
    if (text[i] !== '(') return null;
    let depth = 0;
    const start = i;
    for (; i < text.length; i++) {
      if (text[i] === '(') depth++;
      else if (text[i] === ')') {
        depth--;
        if (depth === 0) {
          i++;
          return text.slice(start + 1, i - 1);
        }
      }
    }
    throw new Error(`unbalanced parentheses in "${objc}"`);
  };
  const returnType = readType(readParens() ?? 'id');
  const pieces = [];
  const params = [];
  const rest = () => text.slice(i);
  for (;;) {
    const m = rest().match(/^\s*([A-Za-z_]\w*)\s*(:)?/);
    if (!m) break;
    i += m[0].length;
    if (!m[2]) {
      pieces.push(m[1]);
      break;
    }
    pieces.push(m[1]);
    const type = readType(readParens() ?? 'id');
    const nm = rest().match(/^\s*([A-Za-z_]\w*)/);
    if (nm) i += nm[0].length;
    params.push({ type, name: nm ? nm[1] : '', ...swiftType(type, typedefs, assumeNonnull) });
  }
  if (pieces.length === 0) throw new Error(`no selector in "${objc}"`);
  const selector = params.length === 0 ? pieces[0] : pieces.map((p) => `${p}:`).join('');
  const isStatic = sign === '+';
  const returns = swiftType(returnType, typedefs, assumeNonnull);

  let base;
  let labels;
  if (swiftNameAttr) {
    const m = swiftNameAttr.match(/^([\w.]+)\((.*)\)$/);
    base = m ? m[1].replace(/^.*\./, '') : swiftNameAttr;
    labels = m ? m[2].split(':').filter((s) => s !== '') : [];
  } else if (!isStatic && /^init([A-Z]|$)/.test(pieces[0]) && returnType.text === 'instancetype') {
    // initWithAppGroup:delegate: → init(appGroup:delegate:)
    base = 'init';
    const first = pieces[0].replace(/^init(With)?/, '');
    labels = params.length === 0 ? [] : [first ? lowerFirst(first) : '_', ...pieces.slice(1)];
  } else {
    base = pieces[0];
    labels = params.map((_, k) => (k === 0 ? '_' : pieces[k]));
    if (params.length > 0) {
      const w = words(pieces[0]);
      // Split before the last preposition that has words on both sides.
      let split = -1;
      for (let k = w.length - 2; k >= 1; k--) {
        if (PREPOSITIONS.has(w[k].toLowerCase())) {
          split = k;
          break;
        }
      }
      if (split > 0) {
        base = lowerFirst(w.slice(0, split).join(''));
        labels[0] = stripMatch(
          lowerFirst(w.slice(split).join('')),
          typeNameForOmission(params[0].type, typedefs),
        );
      } else {
        // sendSampleBuffer:(CMSampleBufferRef) → send(_:), when a verb is left.
        const stripped = stripMatch(pieces[0], typeNameForOmission(params[0].type, typedefs));
        if (stripped !== pieces[0] && VERBS.has(stripped)) base = stripped;
      }
      for (let k = 1; k < params.length; k++)
        labels[k] = stripMatch(pieces[k], typeNameForOmission(params[k].type, typedefs));
    }
  }
  // A class method named for its class's instance is still a method (sharedInstance()), unless
  // it starts with the class's own last word (the importer's factory initializers).
  if (isStatic && className && returnType.text === 'instancetype' && !swiftNameAttr) {
    const last = words(className).at(-1).toLowerCase();
    if (pieces[0].toLowerCase().startsWith(last) && pieces[0] !== 'sharedInstance') {
      base = 'init';
    }
  }
  return {
    kind: 'method',
    static: isStatic,
    selector,
    base,
    labels,
    params,
    returns,
    swiftName: `${base}(${labels.map((l) => `${l}:`).join('')})`,
    deprecated,
    availableIOS,
  };
}

/** NS_ENUM cases → Swift case names: the shared prefix (in whole words) goes. */
export function enumCases(enumName, cases) {
  if (cases.length === 0) return [];
  const split = cases.map((c) =>
    c.split(/(?<=_)|(?=[A-Z][a-z])|(?<=[a-z])(?=[A-Z])|(?<=\d)(?=[A-Z])/),
  );
  let n = 0;
  if (cases.length === 1) {
    const ew = words(enumName);
    const cw = words(cases[0]);
    while (n < ew.length && ew[n] === cw[n]) n++;
    return [lowerFirst(cases[0].slice(ew.slice(0, n).join('').length)) || cases[0]];
  }
  for (;;) {
    const w = split[0][n];
    if (w === undefined || !split.every((s) => s[n] === w && s.length > n + 1)) break;
    n++;
  }
  return split.map((s) => {
    let rest = s.slice(n).join('');
    if (/^\d/.test(rest)) rest = `_${rest}`;
    return lowerFirst(rest);
  });
}
