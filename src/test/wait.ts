// How tests wait: on the local backend going quiet, or on a condition. Never on the clock, so a
// busy machine only makes a test slower, not red.
import { act, waitFor } from '@testing-library/react-native';

import { flushBackend } from '../backend/local/testing';

export { waitFor };

// Kept from before any test fakes the timers: one turn of the event loop, no time.
const nextTurn: typeof setImmediate = setImmediate;

/**
 * Lets the local backend go quiet (listener deliveries, commits, the device store) and pending
 * promises run, inside act, so the screens' state updates land before the test looks. A few
 * rounds, because an update can open a listener or start a read of its own. Safe under fake
 * timers: it never waits on a timer.
 */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await flushBackend();
      await new Promise<void>((resolve) => nextTurn(() => resolve()));
    });
  }
}

/** Moves fake timers on by `ms` inside act, then lets what they started finish. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Runs a step that makes the backend deliver (a server-side write, a sign-in or out) inside act and
 * lets what it started land there too, so no screen updates outside act.
 */
export async function acted<T>(step: () => Promise<T> | T): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await step();
  });
  await flush();
  return out;
}
