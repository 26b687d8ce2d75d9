#!/usr/bin/env node
// The browser journeys on the local backend: exports the development build they run on (dist-dev)
// and runs Playwright on it. Usage: node scripts/e2e.js [--no-export] [playwright args], for example
// `npm run e2e -- e2e/feeds.spec.ts`; --no-export reuses the last export.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const dist = process.env.E2E_DIST || 'dist-dev';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function main(argv) {
  const reuse = argv.includes('--no-export');
  const playwrightArgs = argv.filter((a) => a !== '--no-export');
  // A development build: the journeys act as the administrator and read the mail outbox through
  // the local backend's console handle, which production builds leave out.
  if (
    !reuse &&
    !run('npx', ['expo', 'export', '-p', 'web', '--dev', '--clear', '--output-dir', dist], {
      EXPO_OFFLINE: '1',
      CI: '1',
    })
  ) {
    console.log('journeys: not run, the export failed');
    return 1;
  }
  if (!fs.existsSync(path.join(root, dist, 'index.html'))) {
    console.log(`journeys: not run, ${dist} holds no export (run without --no-export)`);
    return 1;
  }
  return run('npx', ['playwright', 'test', ...playwrightArgs]) ? 0 : 1;
}

process.exit(main(process.argv.slice(2)));
