/**
 * Runs findFaults with the script's own LAYERS table over small module trees in a temporary
 * folder, so moving a folder between layers can change results here. The two case tables pair one
 * import with the file it reaches: the first expects no fault, the second exactly that pair. The
 * last test covers the list of excused imports.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { findFaults, LAYERS } = require('./layer-order');

/**
 * Writes the given modules into a fresh folder and returns what the check finds there.
 * @param {{ [file: string]: string }} modules
 * @param {[string, string, string][]} [known]
 */
function faultsIn(modules, known = []) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layer-order-'));
  try {
    for (const [file, text] of Object.entries(modules)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    // The known list is passed even when empty, because the default would be the script's own
    // list, whose entries would be reported as gone from these small trees. The reason text is
    // dropped, so the tests fix which imports are reported but not the wording.
    return findFaults(dir, LAYERS, known).faults.map(({ from, to }) => `${from} -> ${to}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Gives the target file a body. The target has to exist, since a specifier that matches no walked
 * file resolves to nothing and its import would go unchecked.
 */
const EXPORTS = 'export const x = 1;';

it.each([
  [
    'the shell draws a screen',
    'src/shell/App.tsx',
    "import { x } from '../screens/a/Home/HomeScreen';",
    'src/screens/a/Home/HomeScreen.tsx',
  ],
  [
    'a screen reads data',
    'src/screens/a/Home/HomeScreen.tsx',
    "import { x } from '../../../data/listings';",
    'src/data/listings.ts',
  ],
  [
    'a screen uses a helper of its area',
    'src/screens/a/Home/HomeScreen.tsx',
    "import { x } from '../feedOrder';",
    'src/screens/a/feedOrder.ts',
  ],
  [
    'the card reads the theme',
    'src/components/Card.tsx',
    "import { x } from '../theme/tokens';",
    'src/theme/tokens.ts',
  ],
  [
    'the door runs the server logic',
    'src/backend/local/server/index.ts',
    "import { x } from '../../../../server/plans';",
    'server/plans.ts',
  ],
  ['the server reads the shared contract', 'server/plans.ts', "import { x } from '../contract';", 'contract/index.ts'],
  [
    'a test renders the whole app',
    'src/data/listings.test.ts',
    "import { x } from '../shell/App';",
    'src/shell/App.tsx',
  ],
  ['the entry file registers the root', 'index.ts', "import { x } from './src/shell/App';", 'src/shell/App.tsx'],
])('allows an import where %s', (_label, from, line, to) => {
  // A fault needs a target with a lower layer index than the importer. A screen (1) reading data
  // (3) passes, as does index.ts reaching src/shell, both 0. The test file in data (3) reaches the
  // shell (0) and passes only because test files are skipped as importers.
  expect(faultsIn({ [from]: line, [to]: EXPORTS })).toEqual([]);
});

it.each([
  [
    'data naming a screen',
    'src/data/listings.ts',
    "import { x } from '../screens/a/Home/HomeScreen';",
    'src/screens/a/Home/HomeScreen.tsx',
  ],
  [
    'a type-only import upward',
    'src/data/listings.ts',
    "import type { X } from '../chrome/TopBar';",
    'src/chrome/TopBar.tsx',
  ],
  [
    'chrome reaching into the shell',
    'src/chrome/TopBar.tsx',
    "export * from '../shell/routes';",
    'src/shell/routes.ts',
  ],
  [
    'a lazy require upward',
    'src/platform/alert.ts',
    "export const later = () => require('../data/session');",
    'src/data/session.ts',
  ],
  ['the server importing the door', 'server/plans.ts', "import { x } from '../src/backend';", 'src/backend/index.ts'],
  ['the contract importing the server', 'contract/index.ts', "import { x } from '../server/plans';", 'server/plans.ts'],
  [
    'shipped code loading a test helper',
    'src/chrome/TopBar.tsx',
    "import { x } from '../test/render';",
    'src/test/render.tsx',
  ],
])('reports %s', (_label, from, line, to) => {
  // Data (3) importing a screen (1) is a fault since 1 is below 3. src/test belongs to no layer,
  // so that case depends on the test-only check running before the layers are compared.
  expect(faultsIn({ [from]: line, [to]: EXPORTS })).toEqual([`${from} -> ${to}`]);
});

it('excuses a known import and reports a known one that is gone', () => {
  const modules = {
    'src/data/a.ts': "import { x } from '../screens/s/S/SScreen';",
    'src/screens/s/S/SScreen.tsx': EXPORTS,
  };
  // The first entry matches the import in the tree and is excused. The second names files the tree
  // lacks, so it is never matched and comes back as a fault itself.
  const known = /** @type {[string, string, string][]} */ ([
    ['src/data/a.ts', 'src/screens/s/S/SScreen.tsx', 'why'],
    ['src/data/b.ts', 'src/shell/App.tsx', 'why'],
  ]);
  expect(faultsIn(modules, known)).toEqual(['src/data/b.ts -> src/shell/App.tsx']);
});
