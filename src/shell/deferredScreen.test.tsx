/*
 * Tests the schedule and the drawing of deferred screens under fake timers. Each test takes its
 * own maker from `fresh`, so no queue, signal or fallback timer is shared between tests. Loaders
 * record each fetch in an `order` array, which shows both the sequence and the number of fetches.
 * Screens are then opened before, during or after their fetch, including fetches that fail.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { captureConsole } from '../test/console';
import { advance, flush } from '../test/wait';

import { ErrorBoundary } from './ErrorBoundary';

import { deferredScreens } from './deferredScreen';

/** A deferred-screen maker of its own, with a start-path signal the test fires. */
function fresh() {
  // Holds the callback that the maker registers with its first screen; until then, firing the
  // signal does nothing.
  let drawn: (() => void) | null = null;
  const deferredScreen = deferredScreens((fn) => {
    drawn = fn;
    // Cancelling drops the callback, so a signal fired after the fallback has run does not start a
    // second round of fetches.
    return () => (drawn = null);
  }, 4000);
  return { deferredScreen, startPathDrawn: () => drawn?.() };
}

const Page = ({ label }: { label: string }) => <Text>{label}</Text>;

/**
 * A loader that notes its name before it may fail, so failed fetches count in `order` too.
 */
function loader(name: string, order: string[]) {
  let fail = false;
  const load = jest.fn(async () => {
    order.push(name);
    if (fail) throw new Error('offline');
    return Page;
  });
  // The flag is read at each call and stays as set, so a test turns it off before the fetch that
  // should succeed.
  return Object.assign(load, { failNext: (v: boolean) => (fail = v) });
}

// Each maker arms its own fallback timer; fake timers keep them from outliving the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders in an awaited act: a screen may suspend on its fetch. */
async function show(ui: React.ReactElement) {
  // A root of its own: while it waits the screen draws only its spinner.
  return renderAsync(<View>{ui}</View>);
}

describe('deferred screens', () => {
  it('fetch nothing before the first card is drawn, then all of them, the first-marked one first', async () => {
    const { deferredScreen, startPathDrawn } = fresh();
    const order: string[] = [];
    deferredScreen(loader('favourites', order));
    // Marked first though made second, so it must overtake "favourites" in the queue.
    deferredScreen(loader('details', order), true);
    await flush();
    expect(order).toEqual([]);

    startPathDrawn();
    // The signal only queues the fetches behind a zero-delay timer, so that timer has to run
    // before `order` fills.
    await advance(0);
    expect(order).toEqual(['details', 'favourites']);
  });

  it('load after a while when no card is ever drawn', async () => {
    const { deferredScreen } = fresh();
    const order: string[] = [];
    deferredScreen(loader('details', order));
    // 3000 ms is short of the 4000 ms fallback given in `fresh`; the further 1000 ms below reaches
    // it exactly.
    await advance(3000);
    expect(order).toEqual([]);
    await advance(1000);
    expect(order).toEqual(['details']);
  });

  it('a screen opened before its code has come shows when it comes; once loaded it draws at once', async () => {
    const { deferredScreen } = fresh();
    const order: string[] = [];
    const Details = deferredScreen(loader('details', order));
    const first = await show(<Details label="Listing details" />);
    await flush();
    expect(screen.getByText('Listing details')).toBeTruthy();
    await first.unmountAsync();

    // A plain synchronous render is enough here: the loaded component is drawn directly, without
    // suspending.
    render(<Details label="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
    expect(order).toEqual(['details']);
  });

  it('a screen opened while its code is on the way shows a spinner until it comes', async () => {
    const { deferredScreen } = fresh();
    let arrive: (c: typeof Page) => void = () => {};
    // The promise is made when the screen is first drawn, so `arrive` does nothing useful until
    // after `show`.
    const Details = deferredScreen(() => new Promise((resolve) => (arrive = resolve)));
    await show(<Details label="Listing details" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('Listing details')).toBeNull();

    arrive(Page);
    await flush();
    expect(screen.getByText('Listing details')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('a failed fetch shows its own message inside the app, and Retry fetches again', async () => {
    const { deferredScreen } = fresh();
    const order: string[] = [];
    const load = loader('details', order);
    load.failNext(true);
    const Details = deferredScreen(load);
    await show(
      <ErrorBoundary>
        <Text>Tab bar</Text>
        <Details label="Listing details" />
      </ErrorBoundary>,
    );
    await flush();
    expect(screen.getByText('Could not load this page. Check your connection.')).toBeTruthy();
    expect(screen.getByText('Tab bar')).toBeTruthy();
    // The failed fetch is turned into a settled value rather than thrown while drawing, so the
    // boundary around the tab bar is not set off.
    expect(screen.queryByText('Something went wrong')).toBeNull();

    load.failNext(false);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await flush();
    expect(screen.getByText('Listing details')).toBeTruthy();
    expect(screen.queryByText('Could not load this page. Check your connection.')).toBeNull();
    // Two entries: the fetch that failed and the one made by Retry.
    expect(order).toEqual(['details', 'details']);
  });

  it('a fetch that failed in the background is made again when the screen is opened', async () => {
    const { deferredScreen, startPathDrawn } = fresh();
    const order: string[] = [];
    const load = loader('details', order);
    load.failNext(true);
    const Details = deferredScreen(load);
    startPathDrawn();
    await advance(0);
    expect(order).toEqual(['details']);

    // The failure is remembered from the background fetch; opening the screen clears it, so this
    // first draw fetches again without a press on Retry.
    load.failNext(false);
    await show(<Details label="Listing details" />);
    await flush();
    expect(screen.getByText('Listing details')).toBeTruthy();
    expect(order).toEqual(['details', 'details']);
  });

  it('a screen that throws while drawing still reaches the error boundary', async () => {
    captureConsole('error');
    const warned = captureConsole('warn');
    const { deferredScreen } = fresh();
    // The fetch itself succeeds here; what it brings is a component that throws when drawn, which
    // the load-failure message must not hide.
    const Broken = deferredScreen(async () => () => {
      throw new Error('draw failed');
    });
    await show(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    await flush();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The first two arguments alone are compared, leaving whatever else the boundary logs free to
    // vary.
    expect(warned.mock.calls[0].slice(0, 2)).toEqual(['[App ErrorBoundary]', new Error('draw failed')]);
  });
});
