#!/usr/bin/env node
// Runs a tool of the functions package (its own dependencies, Node 22 in the cloud): installs the
// package from its lock file when a fresh clone has not yet, builds it, then runs the tool.
// Usage: node scripts/functions.js build | admin [ARGS] | seed [ARGS]
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const functionsDir = path.join(root, 'functions');
const tools = {
  admin: 'lib/functions/src/admin.js',
  seed: 'lib/functions/src/seedDemo.js',
};

function run(cmd, args) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
}

/** @param {string[]} argv */
function main(argv) {
  const [what, ...args] = argv;
  if (what !== 'build' && !tools[what]) {
    console.log('usage: node scripts/functions.js build | admin [ARGS] | seed [ARGS]');
    return 2;
  }
  if (!fs.existsSync(path.join(functionsDir, 'node_modules'))) {
    const installed = run('npm', ['ci', '--prefix', 'functions', '--no-audit', '--no-fund']);
    if (installed !== 0) return installed;
  }
  const built = run('npm', ['--prefix', 'functions', 'run', 'build', '--silent']);
  if (built !== 0 || what === 'build') return built;
  return run('node', [path.join(functionsDir, tools[what]), ...args]);
}

process.exit(main(process.argv.slice(2)));
