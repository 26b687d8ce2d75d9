// The bookkeeping of scripts/test-all.js. Each step ends with one line "--- STEP: ok|failed (N s)";
// the closing line "N passed, N failed" counts tests: a check that passes or fails as a whole is one,
// an install none (so the figures do not depend on what the machine already had), and a step that
// fails with no failed test of its own, or leaves no report, counts one failure, so a green run
// always means the tests ran.

const jestCounts = (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests + (r.numRuntimeErrorTestSuites || 0),
});
const playwrightCounts = (r) => (r.stats ? { passed: r.stats.expected, failed: r.stats.unexpected } : null);

/**
 * `run(cmd, args, env)` runs a command and says whether it succeeded; `readJson(file)` reads a
 * report or gives null.
 */
function createSteps({ run, readJson, log = console.log, now = Date.now }) {
  const totals = { passed: 0, failed: 0 };
  const failedSteps = [];

  /** One step: `body` returns `{ ok, passed, failed }`. */
  function step(label, shown, body) {
    log(`\n=== ${label}${shown ? `: ${shown}` : ''}`);
    const started = now();
    const r = body();
    const seconds = Math.round((now() - started) / 1000);
    totals.passed += r.passed;
    totals.failed += r.failed;
    if (!r.ok) failedSteps.push(label);
    log(`--- ${label}: ${r.ok ? 'ok' : 'failed'} (${seconds} s)`);
    return r.ok;
  }

  /** A step that cannot run because an earlier one failed. */
  function notRun(label, why) {
    return step(label, '', () => {
      log(`not run: ${why}`);
      return { ok: false, passed: 0, failed: 1 };
    });
  }

  /** A check that passes or fails as a whole. */
  function check(label, cmd, args, env) {
    return step(label, `${cmd} ${args.join(' ')}`, () => {
      const ok = run(cmd, args, env);
      return { ok, passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
    });
  }

  /** An install: no test of its own, but a failure fails the run. */
  function install(label, cmd, args) {
    return step(label, `${cmd} ${args.join(' ')}`, () => {
      const ok = run(cmd, args);
      return { ok, passed: 0, failed: ok ? 0 : 1 };
    });
  }

  /** A step that runs tests and leaves their report in `file`, read by `counts`. */
  function tests(label, cmd, args, env, file, counts) {
    return step(label, `${cmd} ${args.join(' ')}`, () => {
      const ok = run(cmd, args, env);
      const report = readJson(file);
      const c = report ? counts(report) : null;
      if (!c) return { ok: false, passed: 0, failed: 1 };
      const failed = c.failed + (!ok && c.failed === 0 ? 1 : 0);
      return { ok: ok && failed === 0, passed: c.passed, failed };
    });
  }

  /** Names the failed steps, prints the closing line and gives the exit status. */
  function finish() {
    if (failedSteps.length > 0) log(`\nfailed steps: ${failedSteps.join(', ')}`);
    log(`\n${totals.passed} passed, ${totals.failed} failed`);
    return totals.failed > 0 ? 1 : 0;
  }

  return { step, notRun, check, install, tests, finish };
}

module.exports = { createSteps, jestCounts, playwrightCounts };
