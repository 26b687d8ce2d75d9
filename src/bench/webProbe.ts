// Built only into the benchmark's export (EXPO_PUBLIC_BENCH_PROBE=1): it lets scripts/bench-web.js
// fill the embedded backend with listings in a few commits, change one, and count card renders.
import { Timestamp } from '../backend';
import { runtime } from '../backend/local/runtime';
import { adminUpdateDoc } from '../backend/local/server';
import { prepareSet } from '../backend/local/writes';

import { cardRenders } from './renderProbe';

const CHUNK = 5000;
const PREFIX = 'properties/bench';

// The benchmark's listings live in memory only: the browser's store holds a few thousand at most,
// and what is measured is the feed, not the embedded backend's storage.
function keepBenchListingsInMemory(db: object) {
  const store = (db as any).store;
  if (store.benchInMemory) return;
  const writeAll = store.writeAll.bind(store);
  store.writeAll = (entries: [string, string | null][]) =>
    entries.every(([key]) => key.includes(PREFIX)) ? Promise.resolve() : writeAll(entries);
  store.benchInMemory = true;
}

/** Listings "bench0" … "bench{n-1}", newest last, all of the top plan so they fill the first pages. */
async function load(n: number): Promise<void> {
  const r = runtime();
  await r.loaded;
  keepBenchListingsInMemory(r.db);
  const base = Date.now() - n * 1000;
  for (let start = 0; start < n; start += CHUNK) {
    const writes = [];
    for (let i = start; i < Math.min(n, start + CHUNK); i++) {
      writes.push(
        prepareSet(
          `${PREFIX}${i}`,
          {
            title: `Bench listing ${i}`,
            propertyNumber: `BN${String(i).padStart(5, '0')}`,
            price: 50_000_000 + i * 1000,
            location: i % 2 ? 'Ntinda, Kampala' : 'Kira, Wakiso',
            category: i % 4 === 0 ? 'land' : 'house',
            availability: 'for sale',
            images: [],
            ownerId: `agent${i % 20}`,
            status: 'published',
            approved: true,
            agentPlan: 'premium_plus',
            likedBy: [],
            dislikedBy: [],
            viewedBy: [],
            createdAt: Timestamp.fromMillis(base + i * 1000),
          },
          false,
          'benchLoad',
        ),
      );
    }
    await r.db.commit(writes, false, null);
  }
}

export function installBenchProbe(): void {
  (globalThis as any).__benchProbe = {
    load,
    change: (id: string, title: string) => adminUpdateDoc(`properties/${id}`, { title }),
    cardRenders,
  };
}
