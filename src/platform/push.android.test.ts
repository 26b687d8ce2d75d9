// The Android layer is never picked by Jest's resolver, so it is loaded by its full name here.
import * as Notifications from 'expo-notifications';

import * as push from './push.android';

const mocked = Notifications as jest.Mocked<typeof Notifications>;

afterEach(() => jest.clearAllMocks());

describe('Android push layer', () => {
  it('hands the channel to the system with its importance and lock-screen values', async () => {
    await push.createChannel({
      id: 'high_alerts',
      name: 'High Alerts',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#28aa0e7c',
      sound: 'default',
      lockscreenVisibility: 'public',
      bypassDnd: false,
      showBadge: true,
    });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_alerts', {
      name: 'High Alerts',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#28aa0e7c',
      sound: 'default',
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      bypassDnd: false,
      showBadge: true,
    });
  });

  it('rejects when the system refuses the channel', async () => {
    mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('refused'));
    await expect(push.createChannel({} as any)).rejects.toThrow('refused');
  });

  it('answers a foreground push with alert, sound and badge', async () => {
    push.setForegroundPresentation({ showAlert: true, playSound: true, setBadge: true });
    const handler = mocked.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as any)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it.each<[object, string]>([
    [{ status: 'granted', granted: true }, 'granted'],
    [{ status: 'denied', granted: false }, 'denied'],
    [{ status: 'undetermined', granted: false }, 'undetermined'],
  ])('reads the permission %j as %p', async (answer, expected) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(answer as any);
    await expect(push.getPushPermission()).resolves.toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [{ type: 'android', data: 'fcm-token' }, 'fcm-token'],
    [{ type: 'android', data: '' }, null],
    [{ type: 'android', data: { nested: true } }, null],
  ])('takes the device token from %j', async (answer, expected) => {
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce(answer as any);
    await expect(push.getDevicePushToken()).resolves.toBe(expected);
  });
});
