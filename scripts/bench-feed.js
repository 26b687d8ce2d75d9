// npm run bench:feed — measures the Home feed with 1,000 and 10,000 published listings.
// It runs through Jest so the real components render, with its own match pattern so the
// normal test run never picks the benchmark up.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const base = require(path.join(root, 'jest.config.js'));
const config = {
  ...base,
  rootDir: root,
  testMatch: ['<rootDir>/src/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
};

const sizes = process.argv.slice(2).filter((a) => /^\d+$/.test(a));
const result = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest', { paths: [root] }),
    '--config',
    JSON.stringify(config),
    '--runInBand',
    '--silent=false',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_SIZES: sizes.join(',') || process.env.BENCH_SIZES || '1000,10000' },
  },
);
process.exit(result.status ?? 1);
