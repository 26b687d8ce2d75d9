/*
 * Checks what `addNotification` leaves on the device by reading AsyncStorage directly, which works
 * because the store it writes through keeps its values there under the same key. One test pins the
 * order and the defaults of entries; the others make reading or writing fail and expect the call
 * to resolve all the same, with the error logged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LOCAL_NOTIFICATIONS_KEY, addNotification } from './localLog';
import { captureConsole } from '../../test/console';

async function stored(): Promise<string | null> {
  return AsyncStorage.getItem(LOCAL_NOTIFICATIONS_KEY);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('addNotification', () => {
  it('puts each entry in front, unseen, with defaults for type and target', async () => {
    // The id and the timestamp come from one clock reading, so a fixed time makes both exact.
    // Months count from zero in `Date.UTC`: 4 is May.
    jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 10, 0, 0, 123) });
    await addNotification({ title: 'First', icon: 'send' });
    jest.setSystemTime(Date.UTC(2024, 4, 1, 10, 0, 5, 0));
    await addNotification({ title: 'Second', icon: 'star', type: 'chat', targetId: 'abc' });

    expect(JSON.parse((await stored())!)).toEqual([
      {
        id: String(Date.UTC(2024, 4, 1, 10, 0, 5, 0)),
        title: 'Second',
        icon: 'star',
        type: 'chat',
        targetId: 'abc',
        timestamp: '2024-05-01T10:00:05.000Z',
        seen: false,
      },
      {
        id: String(Date.UTC(2024, 4, 1, 10, 0, 0, 123)),
        title: 'First',
        icon: 'send',
        type: null,
        targetId: null,
        timestamp: '2024-05-01T10:00:00.123Z',
        seen: false,
      },
    ]);
  });

  // The first text throws in `JSON.parse`; the second parses but is no array. Both reach the catch
  // before anything is written back.
  it.each([
    ['unparsable', '{not json'],
    ['not a list', '{"a":1}'],
  ])('leaves an %s log untouched and logs the error', async (_label, value) => {
    await AsyncStorage.setItem(LOCAL_NOTIFICATIONS_KEY, value);
    const error = captureConsole('error');
    await expect(addNotification({ title: 'X', icon: 'send' })).resolves.toBeUndefined();
    expect(await stored()).toBe(value);
    expect(error).toHaveBeenCalledWith('Error saving notification:', expect.anything());
  });

  it('completes when the store cannot be written', async () => {
    // Only the next write is refused: the read still finds an empty store, so the failure comes at
    // the last step.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const error = captureConsole('error');
    await expect(addNotification({ title: 'X', icon: 'send' })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error saving notification:', expect.any(Error));
  });
});
