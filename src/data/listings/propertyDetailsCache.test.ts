/*
 * Round-trips listing copies and number-index entries through the device store, checking them both
 * with the cache's own readers and as raw AsyncStorage keys and text. Because full key strings are
 * spelled out, a changed key format or version suffix fails here even when reader and writer still
 * agree. Storage is emptied before each test, which the check for no keys at all relies on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  isFreshCache,
  propertyCacheKey,
  readCachedDocIdByPropertyNumber,
  readPropertyCacheById,
  writePropertyCache,
} from './propertyDetailsCache';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('device copies of a listing', () => {
  it('writes the copy under the id key and the number index under the lower-cased number', async () => {
    await writePropertyCache({ id: 'p9', title: 'Shop', propertyNumber: 'BV100X' });
    expect((await readPropertyCacheById('p9'))?.data).toEqual({ id: 'p9', title: 'Shop', propertyNumber: 'BV100X' });
    expect(await AsyncStorage.getItem('cache:propertyNumberToId:bv100x:v1')).toContain('"docId":"p9"');
    expect(await readCachedDocIdByPropertyNumber('Bv100x')).toBe('p9');
  });

  it('writes nothing for a listing without an id', async () => {
    await writePropertyCache({ title: 'No id', propertyNumber: 'BV1' });
    // The id check comes before both writes, so a number alone leaves no index entry either.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an empty text', ''],
    ['JSON without data', '{"cachedAt":1}'],
    ['data that is no record', '{"data":"text","cachedAt":1}'],
  ])('reads %s as no copy', async (_name, raw) => {
    await AsyncStorage.setItem(propertyCacheKey('p1'), raw);
    expect(await readPropertyCacheById('p1')).toBeNull();
  });

  it('reads an index entry without a docId as none', async () => {
    await AsyncStorage.setItem('cache:propertyNumberToId:bv1:v1', '{"cachedAt":1}');
    expect(await readCachedDocIdByPropertyNumber('BV1')).toBeNull();
    // Null returns before a key is built; otherwise String(null) would look up a listing numbered
    // "null".
    expect(await readCachedDocIdByPropertyNumber(null)).toBeNull();
  });

  it('ignores a failing device store', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(writePropertyCache({ id: 'p1' })).resolves.toBeUndefined();
  });

  // The limit is exclusive: an age of 299999 ms passes, 300000 does not.
  it.each([
    [1_000_000 - 299_999, true],
    [1_000_000 - 300_000, false],
    [undefined, false],
    ['999999', false],
  ])('a copy made at %p is fresh at 1000000: %p', (cachedAt, fresh) => {
    expect(isFreshCache(cachedAt, 1_000_000)).toBe(fresh);
  });
});
