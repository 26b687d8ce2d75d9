// A measurement, not a test: it prints how long the Home feed takes to put its first page on
// screen after the live query's snapshot, and to apply one changed listing, for each size.
import { act, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { View } from 'react-native';

import * as backend from '../backend';
import { adminSetDoc, adminUpdateDoc } from '../backend/local/server';
import { flushBackend, resetLocalBackend } from '../backend/local/testing';
import { HomeScreen } from '../screens/discovery/Home/HomeScreen';

// The frame around the feed is not what is measured.
jest.mock('../chrome/ScreenWrapper', () => ({
  ScreenWrapper: ({ children }: { children: React.ReactNode }) => children,
}));

jest.setTimeout(30 * 60_000);

const SIZES = (process.env.BENCH_SIZES || '1000,10000')
  .split(',')
  .map((s: string) => Number(s))
  .filter((n: number) => n > 0);
const CHANGES = 5;
const PLANS = ['basic', 'premium', 'premium_plus'];

interface Figures {
  size: number;
  firstPageMs: number;
  changeMs: number;
}
const results: Figures[] = [];

// Jest's clock may be coarse; the process clock is not.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function load(n: number) {
  const base = Date.UTC(2025, 0, 1);
  for (let i = 0; i < n; i++) {
    await adminSetDoc(`properties/p${i}`, {
      title: `Listing ${i}`,
      propertyNumber: `BN${String(i).padStart(5, '0')}`,
      price: 50_000_000 + i * 1000,
      location: 'Ntinda, Kampala',
      category: i % 4 === 0 ? 'land' : 'house',
      availability: 'for sale',
      images: [],
      ownerId: `agent${i % 20}`,
      status: 'published',
      approved: true,
      agentPlan: PLANS[i % 3],
      likedBy: [],
      dislikedBy: [],
      viewedBy: [],
      createdAt: backend.Timestamp.fromMillis(base + i * 60_000),
    });
  }
}

async function measure(n: number): Promise<Figures> {
  await resetLocalBackend();
  await load(n);

  // Stamp the moment each feed snapshot reaches the screen's callback, and the next commit.
  let snapshotAt = 0;
  let committedAt = 0;
  const realOnSnapshot = backend.onSnapshot;
  const spy = jest.spyOn(backend, 'onSnapshot').mockImplementation(((ref: any, ...rest: any[]) => {
    const i = rest.findIndex((r) => typeof r === 'function');
    const next = rest[i];
    rest[i] = (snap: any) => {
      if (snap && Array.isArray(snap.docs) && snap.docs.length === n) {
        snapshotAt = now();
        committedAt = 0;
      }
      next(snap);
    };
    return (realOnSnapshot as any)(ref, ...rest);
  }) as any);
  const onRender = () => {
    if (snapshotAt && !committedAt) committedAt = now();
  };

  const navigation = { navigate: () => {} };
  render(
    <Profiler id="home" onRender={onRender}>
      <View>
        <HomeScreen navigation={navigation} />
      </View>
    </Profiler>,
  );
  const pages = Math.ceil(n / 10);
  for (let tries = 0; tries < 200 && !screen.queryByText(`Page 1 of ${pages}`); tries++) {
    await act(async () => {
      await flushBackend();
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  if (!screen.queryByText(`Page 1 of ${pages}`)) throw new Error('the first page never showed');
  const firstPageMs = committedAt - snapshotAt;

  // The newest premium_plus listing stands first on the first page.
  let top = n - 1;
  while (top % 3 !== 2) top--;
  const changes: number[] = [];
  for (let k = 0; k < CHANGES; k++) {
    snapshotAt = 0;
    await act(() => adminUpdateDoc(`properties/p${top}`, { title: `Changed ${k}` }));
    for (let tries = 0; tries < 200 && !screen.queryByText(`Changed ${k}`); tries++) {
      await act(async () => {
        await flushBackend();
        await new Promise((r) => setTimeout(r, 0));
      });
    }
    if (!screen.queryByText(`Changed ${k}`)) throw new Error('the change never showed');
    changes.push(committedAt - snapshotAt);
  }
  screen.unmount();
  spy.mockRestore();
  return { size: n, firstPageMs, changeMs: median(changes) };
}

it('measures the Home feed', async () => {
  // Animation and act() notices of the cards would drown the figures.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A first run at the smallest size, not counted: the first size would otherwise also pay for
  // loading and compiling the code, and the ratio between sizes would read too small.
  await measure(Math.min(...SIZES));
  for (const n of SIZES) results.push(await measure(n));
  const lines = ['', 'Home feed (ms)            ' + results.map((r) => String(r.size).padStart(10)).join('')];
  lines.push('snapshot → first page     ' + results.map((r) => r.firstPageMs.toFixed(1).padStart(10)).join(''));
  lines.push(`one changed listing (med) ` + results.map((r) => r.changeMs.toFixed(1).padStart(10)).join(''));
  if (results.length >= 2) {
    const [a, b] = [results[0], results[results.length - 1]];
    lines.push(
      `ratio ${b.size}/${a.size}: first page ×${(b.firstPageMs / a.firstPageMs).toFixed(2)}, ` +
        `change ×${(b.changeMs / a.changeMs).toFixed(2)} (size ×${(b.size / a.size).toFixed(0)})`,
    );
  }
  process.stdout.write(lines.join('\n') + '\n\n');
});
