import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';
import { format } from 'util';

// Waits give a busy machine room: a wait ends as soon as its condition holds.
configure({ asyncUtilTimeout: 4000 });

// A test that prints fails, so a green log stays short and a warning (an update outside act, a
// logged failure nobody expected) is seen where it starts. Output a test provokes on purpose is
// caught with jest.spyOn(console, ...) in that test and asserted there.
const LEVELS = ['error', 'warn', 'log', 'info', 'debug'] as const;
const printed: string[] = [];
// JEST_CONSOLE_STACK=1 adds where each print came from.
const withStack = !!process.env.JEST_CONSOLE_STACK;

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args)
      .split('\n')
      .slice(0, 12)
      .join('\n');
    printed.push(`console.${level}: ${text}${withStack ? `\n${new Error().stack}` : ''}`);
  };
}

function takePrinted(): string | null {
  if (printed.length === 0) return null;
  const all = printed.splice(0);
  const shown = all.slice(0, 3).join('\n\n');
  const more = all.length > 3 ? `\n\n(and ${all.length - 3} more)` : '';
  return `${shown}${more}`;
}

const nextTurn: typeof setImmediate = setImmediate;
const realSetTimeout: typeof setTimeout = setTimeout;

/**
 * A test ends on a quiet backend: deliveries its last step started land inside act, before the
 * tree unmounts, rather than after the test in no act at all. Only a backend the test woke.
 */
async function quietBackend(): Promise<void> {
  const { currentRuntime } = jest.requireActual<typeof import('../backend/local/runtime')>('../backend/local/runtime');
  const runtime = currentRuntime();
  if (!runtime) return;
  // A test may leave an answer pending on purpose (a stub it never resolves): do not wait for ever.
  let bound: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => (bound = realSetTimeout(resolve, 5000)));
  await act(async () => {
    await Promise.race([runtime.flush(), gaveUp]);
    await new Promise<void>((resolve) => nextTurn(() => resolve()));
  });
  clearTimeout(bound);
}

afterEach(async () => {
  await quietBackend();
  await cleanupAsync();
  const text = takePrinted();
  if (text) throw new Error(`The test printed to the console:\n\n${text}`);
});

afterAll(() => {
  const text = takePrinted();
  if (text) throw new Error(`The test file printed to the console outside its tests:\n\n${text}`);
});

// Every query the app issues in a test must have its index in firestore.indexes.json: the hosted
// database refuses a query without one, while the local backend and the emulator never ask.
import { missingIndex, observeQueryShapes, type IndexFile } from '../backend/local/queryShapes';

const INDEXES: IndexFile = require('../../firestore.indexes.json');
const unindexed = new Set<string>();
observeQueryShapes((shape) => {
  const missing = missingIndex(shape, INDEXES);
  if (missing) unindexed.add(missing);
});
afterEach(() => {
  if (unindexed.size === 0) return;
  const list = [...unindexed];
  unindexed.clear();
  throw new Error(`Queries without their index in firestore.indexes.json:\n${list.join('\n')}`);
});
