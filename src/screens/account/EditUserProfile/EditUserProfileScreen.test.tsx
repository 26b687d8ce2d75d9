import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { adminGetDoc, adminSetDoc } from '../../../backend/local/server';
import { storedFileKeys } from '../../../backend/local/fileStoreMemory';
import { resolveDownloadURL } from '../../../backend/local/fileURLs';
import { failOperation, flushBackend, limitDeviceStorage } from '../../../backend/local/testing';
import {
  resetMediaStandIn,
  setStandInMediaPermission,
  setStandInPick,
  setStandInResize,
  standInPicture,
} from '../../../platform/media';
import { renderWithApp, type TestUser } from '../../../test/render';
import { acted, flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';
import { EditUserProfileScreen } from './EditUserProfileScreen';

const defaultAvatar = require('../../../../assets/default-profile.png');

const RECORD = {
  email: 'ann@example.com',
  userType: 'user',
  name: 'Ann Okello',
  phone: '0772 000111',
  profileImage: 'https://pics.example/ann.jpg',
};

/** Mounts the editor for a signed-in account whose record is seeded (or missing) first. */
async function mount(options: { record?: object | null; user?: TestUser } = {}) {
  const result = await renderWithApp(EditUserProfileScreen, {
    user: { email: 'ann@example.com', ...options.user },
  });
  const uid = result.uid!;
  if (options.record !== null) {
    await acted(() => adminSetDoc(`users/${uid}`, { ...RECORD, uid, ...(options.record ?? {}) }));
    // Shown again, so it reads the seeded record as a person opening it would.
    act(() => result.navigation.navigate('EditUserProfile'));
    await waitFor(() => expect(result.navigation.getCurrentRoute()?.name).toBe('EditUserProfile'));
  }
  await flush();
  return { ...result, uid };
}

async function storedObjects(): Promise<string[]> {
  await flushBackend();
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('lb:f:')).map((k) => k.slice(5));
}

function avatarSource() {
  const all = screen.getAllByTestId('profile-avatar');
  return all[all.length - 1].props.source;
}

function field(label: string) {
  const all = screen.getAllByLabelText(label);
  return all[all.length - 1];
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
  await flush();
}

const lastButton = (label: string) => {
  const all = screen.getAllByLabelText(label);
  return all[all.length - 1];
};

beforeEach(() => {
  resetMediaStandIn();
  captureConsole('error');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EditUserProfileScreen', () => {
  it('fills name, phone and picture from the record and shows the address read-only', async () => {
    await mount();

    expect(field('Name').props.value).toBe('Ann Okello');
    expect(field('Phone').props.value).toBe('0772 000111');
    expect(field('Phone').props.keyboardType).toBe('phone-pad');
    expect(field('Email').props.value).toBe('ann@example.com');
    expect(field('Email').props.editable).toBe(false);
    expect(avatarSource()).toEqual({ uri: 'https://pics.example/ann.jpg' });
  });

  it('shows only the default picture to a guest', async () => {
    await renderWithApp(EditUserProfileScreen);

    expect(avatarSource()).toBe(defaultAvatar);
    expect(screen.queryByLabelText('Change profile picture')).toBeNull();
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.queryByText('Update Profile')).toBeNull();
  });

  it('saves name and phone as typed, leaves the rest, and opens Main 1000 ms later', async () => {
    const { uid, navigation } = await mount();
    fireEvent.changeText(field('Name'), '  Ann N. ');
    fireEvent.changeText(field('Phone'), ' ');
    jest.useFakeTimers();
    await press(lastButton('Update Profile'));

    expect(await screen.findByText('✅ Profile updated')).toBeTruthy();
    expect(await adminGetDoc(`users/${uid}`)).toEqual({ ...RECORD, uid, name: '  Ann N. ', phone: ' ' });

    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(navigation.getCurrentRoute()?.name).toBe('EditUserProfile');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(navigation.getRootState()?.routes.at(-1)?.name).toBe('Main');
  });

  it.each([
    ['name', 'Name'],
    ['phone', 'Phone'],
  ])('refuses an empty %s and writes nothing', async (_f, label) => {
    const { uid } = await mount();
    fireEvent.changeText(field(label), '');
    await press(lastButton('Update Profile'));

    expect(screen.getByText('⚠ Incomplete fields')).toBeTruthy();
    expect(screen.getByText('Please fill in all fields.')).toBeTruthy();
    expect(await adminGetDoc(`users/${uid}`)).toEqual({ ...RECORD, uid });
  });

  it('without a record shows empty fields and fails the save visibly, creating nothing', async () => {
    const { uid, navigation } = await mount({ record: null });
    expect(field('Name').props.value).toBe('');
    expect(avatarSource()).toBe(defaultAvatar);

    fireEvent.changeText(field('Name'), 'Ann');
    fireEvent.changeText(field('Phone'), '0772');
    await press(lastButton('Update Profile'));

    expect(await screen.findByText('❌ Failed to update profile')).toBeTruthy();
    expect(screen.queryByText('Updating profile...')).toBeNull();
    expect(await adminGetDoc(`users/${uid}`)).toBeUndefined();
    expect(lastButton('Update Profile').props.accessibilityState).toMatchObject({ disabled: false });
    expect(navigation.getCurrentRoute()?.name).toBe('ScreenUnderTest');
  });

  it('disables the button with a spinner while the save runs', async () => {
    await mount();
    act(() => {
      fireEvent.press(lastButton('Update Profile'));
    });
    expect(screen.getByText('Updating profile...')).toBeTruthy();
    expect(screen.getByTestId('profile-saving')).toBeTruthy();
    expect(lastButton('Update Profile').props.accessibilityState).toMatchObject({ disabled: true });
    await flush();
    expect(await screen.findByText('✅ Profile updated')).toBeTruthy();
  });

  it('uploads the picked avatar, shows it and records its address', async () => {
    const { uid } = await mount();
    jest.spyOn(Date, 'now').mockReturnValue(1700000000999);
    setStandInPick(standInPicture({ size: 2048 }));
    await press(lastButton('Change profile picture'));

    expect(await screen.findByText('✅ Image updated successfully')).toBeTruthy();
    expect(screen.queryByText('Uploading image...')).toBeNull();
    expect(await storedObjects()).toEqual([`avatars/users/${uid}/avatar_1700000000999.jpg`]);
    const record = await adminGetDoc(`users/${uid}`);
    expect(record?.profileImage).toMatch(/^https:.*avatar_1700000000999\.jpg\?alt=media/);
    const shown = await resolveDownloadURL(record?.profileImage);
    expect(shown).toMatch(/^data:image\/jpeg;base64,/);
    await waitFor(() => expect(avatarSource()).toEqual({ uri: shown }));
    expect(record).toEqual({ ...RECORD, uid, profileImage: record?.profileImage });
  });

  it.each([
    ['an unverified address', { emailVerified: false }, () => standInPicture(), 'Verify your email to upload images'],
    [
      'a picture of 10 MiB after the resize',
      {},
      () => {
        setStandInResize(standInPicture({ size: 10485760 }));
        return standInPicture({ size: 100 });
      },
      'Image too large (10.0 MB). Max 10 MB.',
    ],
  ])('refuses %s and uploads nothing', async (_case, user, picture, message) => {
    const { uid } = await mount({ user });
    setStandInPick(picture());
    await press(lastButton('Change profile picture'));

    expect(await screen.findByText('❌ Failed to upload image')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(await storedObjects()).toEqual([]);
    expect((await adminGetDoc(`users/${uid}`))?.profileImage).toBe(RECORD.profileImage);
  });

  it.each([
    ['pictures', { files: 0 }],
    ['their records', { records: 0 }],
  ])('on a device with no room for %s, the picture fails visibly and the typed name stays', async (_case, room) => {
    const { uid } = await mount();
    fireEvent.changeText(field('Name'), 'Ann Typed');
    await limitDeviceStorage(room);
    setStandInPick(standInPicture());
    await press(lastButton('Change profile picture'));

    expect(await screen.findByText('❌ Failed to upload image')).toBeTruthy();
    expect(
      screen.getByText(
        "Firebase Storage: Quota for bucket 'local-backend.appspot.com' exceeded. (storage/quota-exceeded)",
      ),
    ).toBeTruthy();
    expect(field('Name').props.value).toBe('Ann Typed');
    expect(avatarSource()).toEqual({ uri: RECORD.profileImage });
    expect(await storedObjects()).toEqual([]);
    expect(storedFileKeys()).toEqual([]);
    expect((await adminGetDoc(`users/${uid}`))?.profileImage).toBe(RECORD.profileImage);
  });

  it('lets an unverified account still save name and phone', async () => {
    const { uid } = await mount({ user: { emailVerified: false } });
    fireEvent.changeText(field('Name'), 'Ann O.');
    await press(lastButton('Update Profile'));

    expect(await screen.findByText('✅ Profile updated')).toBeTruthy();
    expect((await adminGetDoc(`users/${uid}`))?.name).toBe('Ann O.');
  });

  it('keeps the new picture on screen when the record update fails after the upload', async () => {
    const { uid } = await mount();
    failOperation({ op: 'updateDoc', code: 'permission-denied', path: `users/${uid}` });
    setStandInPick(standInPicture());
    await press(lastButton('Change profile picture'));

    expect(await screen.findByText('Missing or insufficient permissions.')).toBeTruthy();
    expect(screen.getByText('❌ Failed to upload image')).toBeTruthy();
    expect(await storedObjects()).toHaveLength(1);
    expect(avatarSource().uri).toMatch(/^data:image\/jpeg/);
    expect((await adminGetDoc(`users/${uid}`))?.profileImage).toBe(RECORD.profileImage);
  });

  it.each([
    [
      'the permission is refused',
      () => setStandInMediaPermission(false),
      'Permission Denied',
      'Allow access to media library',
    ],
    ['the picker fails', () => setStandInPick(new Error('no gallery')), '❌ Could not open gallery', null],
  ])('tells the user when %s', async (_case, arrange, title, detail) => {
    await mount();
    arrange();
    await press(lastButton('Change profile picture'));

    expect(screen.getByText(title)).toBeTruthy();
    if (detail) expect(screen.getByText(detail)).toBeTruthy();
    expect(await storedObjects()).toEqual([]);
  });

  it('does nothing when the user cancels the picker', async () => {
    await mount();
    setStandInPick(null);
    await press(lastButton('Change profile picture'));

    expect(screen.queryByText('Uploading image...')).toBeNull();
    expect(screen.queryByText('❌ Failed to upload image')).toBeNull();
    expect(await storedObjects()).toEqual([]);
  });
});
