#!/usr/bin/env node
// Checks the layer order of the app's modules: a module imports from its own layer or the layers
// below it, never from one above (the shell draws screens, screens draw chrome and read data, data
// goes through the backend door, and so on down to the server logic). `contract/` is below them all,
// so every layer may import it. Type-only imports count too: a type names what a module knows.
// Tests, test helpers and benchmarks may import anything; shipped code may not import them.
// Prints each import against the order and exits non-zero when there is any.
const fs = require('fs');
const path = require('path');

const { sourceFiles, importsOf, resolve } = require('./import-cycles');

const root = path.join(__dirname, '..');

/**
 * Top to bottom; each entry a layer's name and the folders (or files) it holds.
 * @type {[string, string[]][]}
 */
const LAYERS = [
  ['app shell', ['index.ts', 'src/shell']],
  ['screens', ['src/screens']],
  ['chrome and components', ['src/chrome', 'src/components', 'src/navigation']],
  ['data', ['src/data']],
  ['platform and helpers', ['src/platform', 'src/lib', 'src/theme', 'src/icons']],
  ['backend', ['src/backend']],
  ['server', ['server']],
  ['contract', ['contract']],
];

/** What only tests and benchmarks load. */
const TEST_ONLY = [
  /\.test\.[jt]sx?$/,
  /TestKit\.tsx?$/,
  /CaseRunner\.ts$/,
  /^src\/backend\/[^/]*Cases\.ts$/,
  /^src\/test\//,
  /^src\/bench\//,
  /^src\/backend\/(emulator|contract)\//,
  /^src\/backend\/firebase\/createFakeFirebaseSdk\.ts$/,
];

/**
 * Imports against the order that are known and left for now, each with why. One that no longer
 * happens is reported too, so the list only shrinks.
 * @type {[string, string, string][]}
 */
const KNOWN = [];

/**
 * The layer a module belongs to (its index in `layers`), or null when it is in none.
 * @param {string} file repository-relative, with forward slashes
 * @param {[string, string[]][]} layers
 */
function layerOf(file, layers) {
  for (let i = 0; i < layers.length; i += 1) {
    if (layers[i][1].some((at) => file === at || file.startsWith(`${at}/`))) return i;
  }
  return null;
}

/** @param {string} file */
const isTestOnly = (file) => TEST_ONLY.some((re) => re.test(file));

/**
 * The imports against the layer order among the modules under `base`.
 * @param {string} base
 * @param {[string, string[]][]} [layers]
 * @param {[string, string, string][]} [known]
 * @returns {{ modules: number, faults: { from: string, to: string, why: string }[], known: number }}
 */
function findFaults(base, layers = LAYERS, known = KNOWN) {
  const excused = new Set(known.map(([from, to]) => `${from} -> ${to}`));
  const seen = new Set();
  const rel = (/** @type {string} */ f) => path.relative(base, f).split(path.sep).join('/');
  const dirs = [...new Set(layers.flatMap(([, at]) => at.map((a) => a.split('/')[0])))];
  const files = dirs.flatMap((dir) => {
    const at = path.join(base, dir);
    if (!fs.existsSync(at)) return [];
    return fs.statSync(at).isDirectory() ? sourceFiles(at) : [at];
  });
  const modules = new Set(files);
  /** @type {{ from: string, to: string, why: string }[]} */
  const faults = [];
  /** @param {{ from: string, to: string, why: string }} fault */
  const report = (fault) => {
    const key = `${fault.from} -> ${fault.to}`;
    if (excused.has(key)) seen.add(key);
    else faults.push(fault);
  };
  for (const file of files) {
    const from = rel(file);
    if (isTestOnly(from)) continue;
    const mine = layerOf(from, layers);
    if (mine === null) continue;
    const reached = new Set(importsOf(file, true).flatMap((s) => resolve(file, s, modules)));
    for (const target of reached) {
      const to = rel(target);
      if (isTestOnly(to)) {
        report({ from, to, why: 'shipped code imports a test or benchmark module' });
        continue;
      }
      const theirs = layerOf(to, layers);
      if (theirs !== null && theirs < mine) {
        report({ from, to, why: `${layers[mine][0]} imports from ${layers[theirs][0]}, a layer above it` });
      }
    }
  }
  for (const [from, to] of known) {
    if (!seen.has(`${from} -> ${to}`))
      faults.push({ from, to, why: 'listed as known but no longer imported: drop it' });
  }
  return { modules: files.length, faults, known: seen.size };
}

function main() {
  const found = findFaults(root);
  for (const { from, to, why } of found.faults) console.log(`${from} -> ${to}: ${why}`);
  console.log(
    `layer order: ${found.faults.length} imports against it in ${found.modules} modules (${found.known} known)`,
  );
  return found.faults.length === 0 ? 0 : 1;
}

module.exports = { findFaults, LAYERS };

if (require.main === module) process.exitCode = main();
