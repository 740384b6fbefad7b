// Reads Swift with tree-sitter's Swift grammar (run as WebAssembly, so nothing is compiled at
// install) and turns the syntax tree into the few shapes the Swift check needs: type
// declarations with their members, parameters with labels and defaults, and calls with labels.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

// Loads the parser; throws an Error whose message names what is missing.
export async function loadSwiftParser() {
  let treeSitter;
  let grammar;
  try {
    treeSitter = await import('web-tree-sitter');
  } catch {
    throw new Error('the parser web-tree-sitter is not installed (run npm install)');
  }
  try {
    grammar =
      process.env.SWIFT_GRAMMAR_WASM ??
      require.resolve('tree-sitter-wasms/out/tree-sitter-swift.wasm');
    if (!fs.existsSync(grammar)) throw new Error('missing');
  } catch {
    throw new Error(
      `the Swift grammar ${grammar ?? 'tree-sitter-wasms/out/tree-sitter-swift.wasm'} is not installed (run npm install)`,
    );
  }
  const { Parser, Language } = treeSitter;
  await Parser.init();
  let language;
  try {
    language = await Language.load(fs.readFileSync(grammar));
  } catch (error) {
    throw new Error(`the Swift grammar ${grammar} could not be loaded: ${error.message}`);
  }
  const parser = new Parser();
  parser.setLanguage(language);
  return { parser, grammar };
}

export function swiftFiles(dir) {
  const out = [];
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...swiftFiles(full));
    else if (entry.name.endsWith('.swift')) out.push(full);
  }
  return out.sort();
}

/** Where the grammar could not read the text: the first few places, as "line:column". */
export function syntaxErrors(root, limit = 5) {
  const out = [];
  const walk = (node) => {
    if (out.length >= limit) return;
    if (node.isError || node.isMissing) {
      const what = node.isMissing ? `missing ${node.type}` : `cannot read "${clip(node.text)}"`;
      out.push(`${node.startPosition.row + 1}:${node.startPosition.column + 1} ${what}`);
      return;
    }
    if (!node.hasError) return;
    for (const child of node.children) walk(child);
  };
  walk(root);
  return out;
}

function clip(text) {
  const line = text.split('\n')[0];
  return line.length > 40 ? `${line.slice(0, 40)}…` : line;
}

const named = (node) => node.namedChildren;
const childOfType = (node, type) => node.namedChildren.find((c) => c.type === type) ?? null;
export const lineOf = (node) => node.startPosition.row + 1;

/** The modifiers of a declaration, as words ("open", "override", "final", "@available(*, unavailable)"). */
function modifiersOf(node) {
  const mods = childOfType(node, 'modifiers');
  const words = [];
  const attributes = [];
  if (mods) {
    for (const m of named(mods)) {
      if (m.type === 'attribute') attributes.push(m.text.replace(/\s+/g, ' '));
      else words.push(...m.text.split(/\s+/));
    }
  }
  return { words, attributes };
}

const isUnavailable = (attributes) =>
  attributes.some((a) => /^@available\(\s*\*\s*,\s*unavailable/.test(a));

/** Parameters of a function, init or subscript: label, name, type text and whether it has a default. */
function parametersOf(node) {
  const out = [];
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) {
    const p = kids[i];
    if (p.type !== 'parameter') continue;
    const ids = [];
    let type = null;
    let seenColon = false;
    for (const c of p.children) {
      if (c.type === ':') seenColon = true;
      else if (!seenColon && c.type === 'simple_identifier') ids.push(c.text);
      else if (seenColon && c.isNamed && c.type !== 'parameter_modifiers') type = c;
    }
    const name = ids[ids.length - 1];
    const label = ids.length > 1 ? ids[0] : name;
    const hasDefault = kids[i + 1]?.type === '=';
    const typeText = type ? type.text.replace(/\s+/g, ' ') : '';
    out.push({
      label,
      name,
      type: typeText,
      hasDefault,
      isClosure: /->/.test(typeText) || /@escaping/.test(p.text),
      builder: attributeBefore(kids, i),
    });
  }
  return out;
}

// An attribute such as @ViewDefinitionBuilder<ViewType> written before a parameter.
function attributeBefore(kids, i) {
  const prev = kids[i - 1];
  if (prev?.type === 'attribute' && /Builder/.test(prev.text)) return prev.text;
  return null;
}

function returnTypeOf(node) {
  const kids = node.children;
  const arrow = kids.findIndex((c) => c.type === '->');
  if (arrow < 0) return null;
  const t = kids.slice(arrow + 1).find((c) => c.isNamed);
  return t ? t.text.replace(/\s+/g, ' ') : null;
}

function memberOf(node, file) {
  const { words, attributes } = modifiersOf(node);
  const base = {
    words,
    attributes,
    unavailable: isUnavailable(attributes),
    file,
    line: lineOf(node),
    node,
  };
  if (node.type === 'property_declaration' || node.type === 'protocol_property_declaration') {
    const pattern = node.childForFieldName('name');
    const name = pattern?.childForFieldName('bound_identifier')?.text ?? pattern?.text ?? '';
    const ann = childOfType(node, 'type_annotation');
    const computed =
      node.type === 'protocol_property_declaration' ||
      node.children.some((c) => c.type === 'computed_property');
    const mutability = childOfType(node, 'value_binding_pattern')?.text ?? 'var';
    return {
      ...base,
      kind: 'var',
      name,
      type: ann ? ann.text.replace(/^:\s*/, '').replace(/\s+/g, ' ') : null,
      stored: !computed,
      mutability,
      wrappers: attributes.map((a) => a.replace(/^@/, '').replace(/[(<].*$/, '')),
      value: node.childForFieldName('value'),
    };
  }
  if (node.type === 'function_declaration' || node.type === 'protocol_function_declaration') {
    return {
      ...base,
      kind: 'func',
      name: node.childForFieldName('name')?.text ?? '',
      params: parametersOf(node),
      returns: returnTypeOf(node),
      body: childOfType(node, 'function_body'),
    };
  }
  if (node.type === 'init_declaration') {
    return {
      ...base,
      kind: 'init',
      name: 'init',
      params: parametersOf(node),
      failable: node.children.some((c) => c.type === '?' || c.type === '!'),
      body: childOfType(node, 'function_body'),
    };
  }
  return null;
}

/**
 * Every type declaration and top-level function in one file's tree.
 * types: { kind: class|struct|enum|extension|protocol|actor, name, inherits: [names], members, ... }
 */
export function declarationsOf(root, file) {
  const types = [];
  const functions = [];
  const aliases = [];
  const wrappers = [];
  const visit = (node, outer) => {
    for (const n of named(node)) {
      if (n.type === 'class_declaration' || n.type === 'protocol_declaration') {
        const kind = n.childForFieldName('declaration_kind')?.text ?? 'protocol';
        const nameNode = n.childForFieldName('name');
        const name = (nameNode?.text ?? '').replace(/<.*$/, '');
        const inherits = named(n)
          .filter((c) => c.type === 'inheritance_specifier')
          .map((c) => c.text.replace(/^@\w+\s+/, '').replace(/<.*$/, ''));
        const { words, attributes } = modifiersOf(n);
        const full = outer ? `${outer}.${name}` : name;
        const body = n.childForFieldName('body');
        const members = [];
        if (body) {
          for (const m of named(body)) {
            const member = memberOf(m, file);
            if (member) members.push(member);
          }
        }
        types.push({
          kind,
          name,
          full,
          inherits,
          words,
          attributes,
          members,
          file,
          line: lineOf(n),
          node: n,
        });
        if (attributes.some((a) => a.startsWith('@propertyWrapper'))) wrappers.push(name);
        if (body) visit(body, kind === 'extension' ? outer : full);
      } else if (n.type === 'function_declaration' && !outer) {
        const f = memberOf(n, file);
        if (f) functions.push(f);
      } else if (n.type === 'typealias_declaration') {
        const kids = n.namedChildren;
        const nameNode =
          n.childForFieldName('name') ?? kids.find((c) => c.type === 'type_identifier');
        const value = kids[kids.length - 1];
        if (nameNode && value && value.startIndex !== nameNode.startIndex)
          aliases.push({ name: nameNode.text, value: value.text, file, line: lineOf(n) });
      }
    }
  };
  visit(root, '');
  // The attribute "@propertyWrapper" may sit on its own line, apart from the type it marks.
  const text = root.text;
  for (const m of text.matchAll(
    /@propertyWrapper\s+(?:public\s+|open\s+)?(?:final\s+)?(?:class|struct)\s+(\w+)/g,
  ))
    if (!wrappers.includes(m[1])) wrappers.push(m[1]);
  return { types, functions, aliases, wrappers };
}

/** Calls inside a node: { callee node, name, receiver node|null, labels, trailing closures, args }. */
export function callsIn(node) {
  const out = [];
  const walk = (n) => {
    if (n.type === 'call_expression') out.push(callShape(n));
    for (const c of n.namedChildren) walk(c);
  };
  walk(node);
  return out;
}

export function callShape(n) {
  const fn = n.namedChildren[0];
  const suffix = n.namedChildren.find((c) => c.type === 'call_suffix');
  const args = [];
  let closures = 0;
  const closureNodes = [];
  if (suffix) {
    for (const c of suffix.namedChildren) {
      if (c.type === 'value_arguments') {
        for (const a of c.namedChildren) {
          if (a.type !== 'value_argument') continue;
          const label = a.childForFieldName('name')?.text?.replace(/:$/, '') ?? '_';
          args.push({ label, value: a.childForFieldName('value') ?? a.namedChildren.at(-1) });
        }
      } else if (c.type === 'lambda_literal') {
        closures++;
        closureNodes.push(c);
      } else if (c.type === 'annotated_lambda') {
        closures++;
        closureNodes.push(c.namedChildren.find((x) => x.type === 'lambda_literal') ?? c);
      }
    }
  }
  let name = null;
  let receiver = null;
  if (fn?.type === 'simple_identifier') name = fn.text;
  else if (fn?.type === 'navigation_expression') {
    receiver = fn.childForFieldName('target');
    name = fn.childForFieldName('suffix')?.childForFieldName('suffix')?.text ?? null;
  }
  return { node: n, fn, name, receiver, args, closures, closureNodes, line: lineOf(n) };
}

/** The statements of a closure or function body, as nodes. */
export function statementsOf(node) {
  if (!node) return [];
  const s = node.type === 'statements' ? node : childOfType(node, 'statements');
  return s ? s.namedChildren : [];
}

/** The parameter names of a closure literal ({ a, b in … } or { (a: T) in … }). */
export function closureParams(lambda) {
  const type = lambda?.childForFieldName('type');
  if (!type) return [];
  const params = [];
  const walk = (n) => {
    if (n.type === 'lambda_parameter') {
      const nameNode = n.childForFieldName('name') ?? n.namedChildren[0];
      const typeNode = n.namedChildren.find(
        (c) => c.isNamed && c.startIndex !== nameNode?.startIndex,
      );
      params.push({ name: nameNode?.text ?? '', type: typeNode ? typeNode.text : null });
      return;
    }
    for (const c of n.namedChildren) walk(c);
  };
  walk(type);
  return params;
}
