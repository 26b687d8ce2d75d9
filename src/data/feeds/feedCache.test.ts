/*
 * Exercises the device copy of a feed against the AsyncStorage module: a write and read round
 * trip, damaged contents, and a store that rejects. The Home key stands for the shared read and
 * write code, and the Land read shows that keys do not mix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PropertyCardItem } from '../listings/toCardItem';

import { HOME_CACHE_KEY, readHomeCache, readLandCache, writeHomeCache } from './feedCache';

/**
 * The time is a plain object, not a Timestamp instance, so it comes back from JSON equal to what
 * went in.
 */
const item = { id: 'p1', title: 'Plot', createdAt: { seconds: 1700000000, nanoseconds: 0 } } as PropertyCardItem;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('feed device copies', () => {
  it('writes the items with the time of writing and reads them back', async () => {
    // A fixed clock makes `cachedAt` an exact value to compare.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    await writeHomeCache([item]);
    expect(JSON.parse((await AsyncStorage.getItem(HOME_CACHE_KEY)) ?? '')).toEqual({
      data: [item],
      cachedAt: 1_750_000_000_000,
    });
    expect(await readHomeCache()).toEqual([item]);
    // Each feed keeps its own copy.
    expect(await readLandCache()).toBeNull();
    jest.restoreAllMocks();
  });

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
    ['data not a list', JSON.stringify({ data: { id: 'p1' }, cachedAt: 1 })],
    ['no data', JSON.stringify({ cachedAt: 1 })],
  ])('a copy that is %s counts as no copy', async (_name, raw) => {
    // The null case stores nothing, so the key is truly absent after the clearing before each
    // test.
    if (raw !== null) await AsyncStorage.setItem(HOME_CACHE_KEY, raw);
    expect(await readHomeCache()).toBeNull();
  });

  it('an unreadable store counts as no copy and a failed write is swallowed', async () => {
    // Each rejection serves one call only: the read below uses up the first, the write the second.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(await readHomeCache()).toBeNull();
    await expect(writeHomeCache([item])).resolves.toBeUndefined();
    jest.restoreAllMocks();
  });
});
