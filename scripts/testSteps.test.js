/**
 * @jest-environment node
 */
const { createSteps, jestCounts, playwrightCounts } = require('./testSteps');

/**
 * A run whose commands succeed or fail as `outcomes` says (by command name), whose reports are
 * `reports` (by file), and whose clock moves `stepMs` at every reading.
 */
function fakeRun({ outcomes = {}, reports = {}, stepMs = 0 } = {}) {
  const lines = [];
  let clock = 0;
  const steps = createSteps({
    // A command missing from `outcomes` succeeds. `??` and not `||` matters here, because an
    // outcome of `false` has to stay a failure.
    run: (cmd) => outcomes[cmd] ?? true,
    // A file without a report reads as null, the same answer `createSteps` expects from a report
    // that could not be read.
    readJson: (file) => reports[file] ?? null,
    // One logged text can span lines: "\n=== types: npx tsc" starts with a line break. Splitting
    // it and dropping the empty pieces leaves one entry per visible line, so tests can compare
    // `lines` exactly.
    log: (line) => lines.push(...line.split('\n').filter(Boolean)),
    // A step reads the clock once before and once after its body, so it lasts exactly `stepMs`,
    // however long the test really takes.
    now: () => (clock += stepMs),
  });
  // `finish` logs the closing line itself, so it has to run before the last entry of `lines` is
  // read. Call this once, after the steps.
  const closing = () => {
    const code = steps.finish();
    return { code, closing: lines[lines.length - 1], stepLines: lines.filter((l) => l.startsWith('--- ')) };
  };
  return { steps, lines, closing };
}

const jestReport = (passed, failed, runtimeErrors = 0) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numRuntimeErrorTestSuites: runtimeErrors,
});

describe('a step that runs tests', () => {
  // A crash and a suite that did not load both end at "3 passed, 1 failed", by different ways. The
  // crash reports no failure, so the step adds one for the bad exit; the unloaded suite is already
  // counted by `jestCounts`, so nothing is added.
  it.each([
    ['passes with its report', true, jestReport(5, 0), jestCounts, 'ok', '5 passed, 0 failed'],
    ['fails with failed tests', false, jestReport(4, 2), jestCounts, 'failed', '4 passed, 2 failed'],
    ['fails with no failed test (a crash)', false, jestReport(3, 0), jestCounts, 'failed', '3 passed, 1 failed'],
    ['has a suite that did not load', false, jestReport(3, 0, 1), jestCounts, 'failed', '3 passed, 1 failed'],
    ['passes but leaves no report', true, undefined, jestCounts, 'failed', '0 passed, 1 failed'],
    [
      'leaves a journeys report',
      true,
      { stats: { expected: 15, unexpected: 0 } },
      playwrightCounts,
      'ok',
      '15 passed, 0 failed',
    ],
    [
      'leaves a journeys report without figures',
      false,
      { errors: ['no server'] },
      playwrightCounts,
      'failed',
      '0 passed, 1 failed',
    ],
  ])('%s', (_name, ok, report, counts, status, closing) => {
    const run = fakeRun({ outcomes: { npx: ok }, reports: report ? { 'out.json': report } : {} });
    run.steps.tests('jest', 'npx', ['jest'], {}, 'out.json', counts);
    expect(run.closing()).toEqual({ code: status === 'ok' ? 0 : 1, closing, stepLines: [`--- jest: ${status} (0 s)`] });
  });
});

describe('the closing figures', () => {
  /** types, lint, an optional install, then 10 Jest tests. */
  function wholeRun(withInstall, installOk = true) {
    // Only `npm` is given an outcome, so the checks and the Jest step, which run through `npx`,
    // succeed whatever `installOk` says.
    const run = fakeRun({ outcomes: { npm: installOk }, reports: { 'jest.json': jestReport(10, 0) } });
    run.steps.check('types', 'npx', ['tsc']);
    run.steps.check('lint', 'npx', ['eslint']);
    if (withInstall) run.steps.install('functions install', 'npm', ['ci']);
    run.steps.tests('jest', 'npx', ['jest'], {}, 'jest.json', jestCounts);
    return run.closing();
  }

  // Two checks and ten Jest tests make 12. A successful install adds nothing to either total.
  it('are the same whether or not the machine needed an install', () => {
    expect(wholeRun(true).closing).toBe('12 passed, 0 failed');
    expect(wholeRun(false).closing).toBe('12 passed, 0 failed');
  });

  it('count a failed install once, and name it', () => {
    const run = fakeRun({ outcomes: { npm: false } });
    run.steps.install('functions install', 'npm', ['ci']);
    // `notRun` adds a failure of its own, so the failed install and the build it blocks make two.
    run.steps.notRun('functions build', 'the functions package did not install');
    expect(run.closing()).toEqual({
      code: 1,
      closing: '0 passed, 2 failed',
      stepLines: ['--- functions install: failed (0 s)', '--- functions build: failed (0 s)'],
    });
    expect(run.lines).toContain('failed steps: functions install, functions build');
  });
});

it("gives every step's time in whole seconds", () => {
  // With 2600 ms a reading, the first step runs from 2600 to 5200 and the second from 7800 to
  // 10400. Each took 2.6 s, which rounds to 3.
  const run = fakeRun({ outcomes: { npx: false }, stepMs: 2600 });
  run.steps.check('types', 'npx', ['tsc', '--noEmit']);
  run.steps.check('format', 'npx', ['prettier', '--check', '.']);
  expect(run.lines).toEqual([
    '=== types: npx tsc --noEmit',
    '--- types: failed (3 s)',
    '=== format: npx prettier --check .',
    '--- format: failed (3 s)',
  ]);
});
