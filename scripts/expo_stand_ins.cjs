// Compares the compile check's stand-ins for expo-modules-core with the library's own sources,
// Kotlin or Java (read as Kotlin sees them, java_shapes.cjs): every class the stand-ins declare
// must exist there with the same kind, generics, constructors and supertypes, and every function
// name they declare must have the same set of overloads (type parameters, receivers, parameter
// types with their nullability and defaults, @JvmName) and return types. A stand-in that drifts
// from the library fails here, before kotlinc could pass the module against a shape the real
// library does not have.
const { parseFile, funSignature, classKind } = require('./kotlin_shapes.cjs');
const { parseJavaFile } = require('./java_shapes.cjs');

const CHECKED_PACKAGE = /^expo\.modules\./;
const API = (d) => d.visibility === 'public' || d.visibility === 'protected';

/** Classes by qualified name, top-level functions and properties by package. */
function index(files) {
  const classes = new Map();
  const topLevel = new Map();
  const errors = [];
  for (const file of files) {
    let parsed;
    try {
      parsed = file.path.endsWith('.java') ? parseJavaFile(file.text) : parseFile(file.text);
    } catch (e) {
      errors.push(`${file.path}: ${e.message}`);
      continue;
    }
    for (const decl of parsed.decls) {
      if (decl.members) {
        classes.set(`${parsed.pkg}.${decl.name}`, { ...decl, pkg: parsed.pkg, path: file.path });
      } else {
        const list = topLevel.get(parsed.pkg) ?? [];
        list.push({ ...decl, path: file.path });
        topLevel.set(parsed.pkg, list);
      }
    }
  }
  return { classes, topLevel, errors };
}

/** A supertype's class: same package first, then any class of that simple name. */
function resolve(classes, pkg, type) {
  const simple = type
    .replace(/<[\s\S]*$/, '')
    .split('.')
    .pop();
  const same = classes.get(`${pkg}.${simple}`);
  if (same) return same;
  for (const [name, decl] of classes) if (name.endsWith(`.${simple}`)) return decl;
  return null;
}

/** The class and all its supertypes found in the same set of sources. */
function lineage(classes, decl) {
  const seen = new Set();
  const out = [];
  const visit = (d) => {
    const key = `${d.pkg}.${d.name}`;
    if (seen.has(key)) return;
    seen.add(key);
    out.push(d);
    for (const s of d.supertypes) {
      const parent = resolve(classes, d.pkg, s);
      if (parent) visit(parent);
    }
  };
  visit(decl);
  return out;
}

const returnOf = (d) => (d.returns?.startsWith('this:') ? d.returns.slice(5) : d.returns);

/** Overloads of `name` over a lineage: signature → return type. */
function overloads(line, name) {
  const found = new Map();
  for (const d of line) {
    for (const m of d.members) {
      if (m.kind === 'fun' && m.name === name && API(m) && !found.has(funSignature(m))) {
        found.set(funSignature(m), returnOf(m));
      }
    }
  }
  return found;
}

function property(line, name) {
  for (const d of line) {
    const p = d.members.find(
      (m) => (m.kind === 'val' || m.kind === 'var') && m.name === name && API(m),
    );
    if (p) return p;
  }
  return null;
}

function compareOverloads(label, standIn, real) {
  const problems = [];
  for (const [sig, returns] of real) {
    if (!standIn.has(sig)) problems.push(`${label}: the stand-in lacks ${sig}: ${returns}`);
    else if (returns !== '(inferred)' && standIn.get(sig) !== returns) {
      problems.push(
        `${label}: ${sig} returns ${returns} in the sources, ${standIn.get(sig)} in the stand-in`,
      );
    }
  }
  for (const [sig, returns] of standIn) {
    if (!real.has(sig)) problems.push(`${label}: the sources have no ${sig}: ${returns}`);
  }
  return problems;
}

const constructorsOf = (d) => {
  if (d.kind !== 'class') return null;
  const list = d.constructors.filter(API).map((c) => `(${c.params.join(', ')})`);
  // No constructor written is one public constructor without parameters.
  if (d.constructors.length === 0) list.push('()');
  return list.sort();
};

/**
 * A stand-in the module can neither build nor extend: its only constructor is `private
 * constructor()`, or `protected constructor()` in an abstract class that other stand-ins extend.
 */
const sealedOff = (d) =>
  d.constructors.length === 1 &&
  d.constructors[0].params.length === 0 &&
  (d.constructors[0].visibility === 'private' ||
    (d.constructors[0].visibility === 'protected' && d.modifiers.includes('abstract')));

const targetOf = (d) =>
  d.annotations.find((a) => a.startsWith('@Target'))?.replace(/\s+/g, '') ?? '';

function compareClass(realIndex, standInIndex, standIn) {
  const name = `${standIn.pkg}.${standIn.name}`;
  const real = realIndex.classes.get(name);
  if (!real) return [`${name}: no such class in the sources`];
  const problems = [];
  if (classKind(real) !== classKind(standIn)) {
    problems.push(
      `${name}: ${classKind(real)} in the sources, ${classKind(standIn)} in the stand-in`,
    );
  }
  if (real.typeParams !== standIn.typeParams) {
    problems.push(
      `${name}: type parameters ${real.typeParams || 'none'} in the sources, ${standIn.typeParams || 'none'} in the stand-in`,
    );
  }
  // No caller reaches an enum's constructor.
  if (!sealedOff(standIn) && !classKind(standIn).includes('enum')) {
    const r = constructorsOf(real);
    const s = constructorsOf(standIn);
    if (r && s && r.join(' ') !== s.join(' ')) {
      problems.push(
        `${name}: constructors ${r.join(' ')} in the sources, ${s.join(' ')} in the stand-in`,
      );
    }
  }
  for (const s of standIn.supertypes) {
    if (!real.supertypes.includes(s)) {
      problems.push(
        `${name}: the sources do not extend ${s} (they extend ${real.supertypes.join(', ') || 'nothing'})`,
      );
    }
  }
  if (real.entries.join(',') !== standIn.entries.join(',')) {
    problems.push(
      `${name}: entries ${real.entries.join(', ')} in the sources, ${standIn.entries.join(', ')} in the stand-in`,
    );
  }
  if (classKind(real).includes('annotation') && targetOf(real) !== targetOf(standIn)) {
    problems.push(
      `${name}: ${targetOf(real) || 'no @Target'} in the sources, ${targetOf(standIn) || 'no @Target'} in the stand-in`,
    );
  }
  const realLine = lineage(realIndex.classes, real);
  const standInLine = lineage(standInIndex.classes, standIn);
  const names = new Set(
    standIn.members.filter((m) => m.kind === 'fun' && API(m)).map((m) => m.name),
  );
  for (const fn of names) {
    problems.push(
      ...compareOverloads(`${name}.${fn}`, overloads(standInLine, fn), overloads(realLine, fn)),
    );
  }
  for (const p of standIn.members.filter((m) => (m.kind === 'val' || m.kind === 'var') && API(m))) {
    const r = property(realLine, p.name);
    const label = `${name}.${p.name}`;
    if (!r) problems.push(`${label}: no such property in the sources`);
    else if (r.kind !== p.kind)
      problems.push(`${label}: ${r.kind} in the sources, ${p.kind} in the stand-in`);
    else if (r.returns !== '(inferred)' && r.returns !== p.returns) {
      problems.push(`${label}: ${r.returns} in the sources, ${p.returns} in the stand-in`);
    }
  }
  return problems;
}

function compareTopLevel(realIndex, pkg, standIns) {
  const problems = [];
  const real = realIndex.topLevel.get(pkg) ?? [];
  const names = new Set(standIns.filter((d) => d.kind === 'fun' && API(d)).map((d) => d.name));
  for (const fn of names) {
    const sigs = (list) =>
      new Map(
        list
          .filter((d) => d.kind === 'fun' && d.name === fn && API(d))
          .map((d) => [funSignature(d), returnOf(d)]),
      );
    problems.push(...compareOverloads(`${pkg}.${fn}`, sigs(standIns), sigs(real)));
  }
  for (const alias of standIns.filter((d) => d.kind === 'typealias')) {
    const r = real.find((d) => d.kind === 'typealias' && d.name === alias.name);
    const shape = (d) => `typealias ${d.name}${d.typeParams} = ${d.returns}`;
    if (!r) problems.push(`${pkg}.${alias.name}: no such typealias in the sources`);
    else if (shape(r) !== shape(alias)) {
      problems.push(
        `${pkg}.${alias.name}: ${shape(r)} in the sources, ${shape(alias)} in the stand-in`,
      );
    }
  }
  return problems;
}

/**
 * `realFiles` and `standInFiles`: [{ path, text }]. Returns one entry per stand-in declaration
 * checked: { name, problems }, and the source files that could not be read.
 */
function compareStandIns(realFiles, standInFiles) {
  const realIndex = index(realFiles);
  const standInIndex = index(standInFiles);
  const results = [];
  for (const [name, decl] of standInIndex.classes) {
    if (!CHECKED_PACKAGE.test(decl.pkg)) continue;
    results.push({ name, problems: compareClass(realIndex, standInIndex, decl) });
  }
  for (const [pkg, decls] of standInIndex.topLevel) {
    if (!CHECKED_PACKAGE.test(pkg)) continue;
    const fns = [
      ...new Set(
        decls.filter((d) => d.kind === 'fun' || d.kind === 'typealias').map((d) => d.name),
      ),
    ];
    if (fns.length === 0) continue;
    results.push({
      name: `${pkg}: ${fns.join(', ')}`,
      problems: compareTopLevel(realIndex, pkg, decls),
    });
  }
  return { results, unreadable: [...realIndex.errors, ...standInIndex.errors] };
}

module.exports = { compareStandIns };
