#!/usr/bin/env node
// Finds import cycles among the modules of src/ and server/: a module that, through its imports,
// comes back to itself is evaluated half-made by one side, in whatever order the first import
// happens to pick. Every runtime import counts (import, export … from, require(), import());
// type-only imports are erased and do not. A platform import ('./auth') reaches every variant
// (auth.ts, auth.native.ts, …); a module naming itself (a lazy require of its own exports) does
// not. Prints each cycle with one way round it and exits non-zero when there is any.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const root = path.join(__dirname, '..');
const ROOTS = ['src', 'server'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORMS = ['', '.native', '.web', '.android', '.ios'];

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  /** @type {string[]} */
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') out.push(...sourceFiles(at));
    } else if (EXTENSIONS.includes(path.extname(entry.name)) && !entry.name.endsWith('.d.ts')) {
      out.push(at);
    }
  }
  return out;
}

/**
 * The runtime imports a module names (with `types`, its type-only imports too).
 * @param {string} file
 * @param {boolean} [types]
 * @returns {string[]}
 */
function importsOf(file, types = false) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  /** @type {string[]} */
  const found = [];
  /** @param {ts.Node} node */
  function visit(node) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (types || !typeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (types || !node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
        node.expression.kind === ts.SyntaxKind.ImportKeyword)
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  }
  visit(source);
  return found;
}

/**
 * The modules of the project a relative specifier reaches, every platform variant included.
 * @param {string} from
 * @param {string} specifier
 * @param {Set<string>} known
 * @returns {string[]}
 */
function resolve(from, specifier, known) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (known.has(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    const hits = [];
    for (const platform of PLATFORMS) {
      for (const ext of EXTENSIONS) {
        if (known.has(stem + platform + ext)) hits.push(stem + platform + ext);
      }
    }
    if (hits.length) return hits;
  }
  return [];
}

/**
 * Strongly connected groups of more than one module, by Tarjan.
 * @param {Map<string, string[]>} graph
 * @returns {string[][]}
 */
function cycles(graph) {
  let counter = 0;
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const groups = [];
  /** @param {string} v */
  function connect(v) {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) || []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (low.get(w))));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (index.get(w))));
      }
    }
    if (low.get(v) === index.get(v)) {
      /** @type {string[]} */
      const group = [];
      let w;
      do {
        w = /** @type {string} */ (stack.pop());
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return groups;
}

/**
 * One shortest way round a group, from its first module back to it.
 * @param {Map<string, string[]>} graph
 * @param {string[]} group
 * @returns {string[]}
 */
function loopThrough(graph, group) {
  const start = group[0];
  const inside = new Set(group);
  /** @type {Map<string, string>} */
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length) {
    const v = /** @type {string} */ (queue.shift());
    for (const w of graph.get(v) || []) {
      if (!inside.has(w)) continue;
      if (w === start) {
        const way = [v];
        while (way[0] !== start) way.unshift(/** @type {string} */ (cameFrom.get(way[0])));
        return [...way, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

/**
 * The import cycles among the modules under `dirs`, each with one way round it.
 * @param {string[]} dirs
 * @returns {{ modules: number, cycles: { group: string[], loop: string[] }[] }}
 */
function findCycles(dirs) {
  const files = dirs.flatMap((dir) => sourceFiles(dir));
  const known = new Set(files);
  /** @type {Map<string, string[]>} */
  const graph = new Map();
  for (const file of files) {
    const to = new Set(importsOf(file).flatMap((s) => resolve(file, s, known)));
    to.delete(file);
    graph.set(file, [...to]);
  }
  return {
    modules: files.length,
    cycles: cycles(graph).map((group) => ({ group, loop: loopThrough(graph, group) })),
  };
}

function main() {
  const rel = (/** @type {string} */ f) => path.relative(root, f);
  const found = findCycles(ROOTS.map((dir) => path.join(root, dir)));
  for (const { group, loop } of found.cycles) {
    console.log(`import cycle (${group.length} modules): ${group.map(rel).join(', ')}`);
    console.log(`  e.g. ${loop.map(rel).join(' -> ')}`);
  }
  console.log(`import cycles: ${found.cycles.length} in ${found.modules} modules`);
  return found.cycles.length === 0 ? 0 : 1;
}

module.exports = { findCycles, sourceFiles, importsOf, resolve };

if (require.main === module) process.exitCode = main();
