/**
 * Runs findCycles on small module trees written to a temporary folder, so directory walking,
 * parsing and path resolution all take part. Each test gives cyclesIn a map from relative path to
 * source text and compares the groups and loops returned. The sources are parsed but not executed,
 * so an imported name need not exist in its target.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { findCycles } = require('./import-cycles');

/**
 * Writes the given modules into a fresh folder and returns the cycles found there, by file name.
 * @param {{ [file: string]: string }} modules
 */
function cyclesIn(modules) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  try {
    for (const [file, text] of Object.entries(modules)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    // The folder's name differs on each run, so paths are made relative before comparing.
    return findCycles([dir]).cycles.map(({ group, loop }) => ({
      group: group.map((f) => path.relative(dir, f)),
      loop: loop.map((f) => path.relative(dir, f)),
    }));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

it.each([
  ['a plain import', "import { b } from './b';"],
  ['a re-export', "export * from './b';"],
  ['a bare import for its side effects', "import './b';"],
  ['a require inside a function', "export function later() { return require('./b'); }"],
  ['a dynamic import', "export const later = () => import('./b');"],
  ['an import with a type beside a value', "import { type B, b } from './b';"],
])('finds a cycle closed by %s', (_label, line) => {
  // b.ts imports a.ts in each case, so the line under test alone decides whether the loop closes.
  // Groups come back sorted and a loop starts at the first member, hence a.ts at both ends.
  const found = cyclesIn({ 'a.ts': line, 'b.ts': "import { a } from './a';\nexport const b = a;" });
  expect(found).toEqual([{ group: ['a.ts', 'b.ts'], loop: ['a.ts', 'b.ts', 'a.ts'] }]);
});

it.each([
  ['a type-only import', "import type { B } from './b';"],
  ['an import of types only', "import { type B } from './b';"],
  ['a type-only re-export', "export type { B } from './b';"],
  ['a package of the same name', "import b from 'b';"],
])('counts no cycle through %s', (_label, line) => {
  expect(cyclesIn({ 'a.ts': line, 'b.ts': "import { a } from './a';" })).toEqual([]);
});

it('follows a platform import to every variant and a folder to its index', () => {
  // './auth' reaches auth.ts and auth.native.tsx; auth.ts imports nothing, so it stays out of the
  // group. './store' matches no file and falls back to store/index.ts.
  const found = cyclesIn({
    'app.ts': "import { makeAuth } from './auth';",
    'auth.ts': 'export const makeAuth = 1;',
    'auth.native.tsx': "import { store } from './store';",
    'store/index.ts': "import '../app';",
  });
  expect(found).toEqual([
    {
      group: ['app.ts', 'auth.native.tsx', 'store/index.ts'],
      loop: ['app.ts', 'auth.native.tsx', 'store/index.ts', 'app.ts'],
    },
  ]);
});

it('reports separate cycles apart, and a module asking for its own exports as none', () => {
  // The edge from a.ts to itself is dropped, and d.ts points into a cycle that does not lead back
  // to it, so neither adds a group.
  const found = cyclesIn({
    'a.ts': "import './b';\nexport const self = () => require('./a');",
    'b.ts': "import './a';",
    'c/x.ts': "import './y';",
    'c/y.ts': "import './z';",
    'c/z.ts': "import './x';",
    'd.ts': "import './a';",
  });
  expect(found.map((c) => c.group).sort()).toEqual([
    ['a.ts', 'b.ts'],
    ['c/x.ts', 'c/y.ts', 'c/z.ts'],
  ]);
});
