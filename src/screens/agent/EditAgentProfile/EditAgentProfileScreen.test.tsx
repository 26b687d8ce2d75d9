/*
 * Drives the profile editor from loading to saving against the local backend, and checks what the
 * agent sees as well as what is stored. Most tests seed a record, open the editor again so it
 * reads that record, change fields or pick pictures, press save, and compare the whole record and
 * the list of stored uploads afterwards. Backend failures and picker results are arranged just
 * before the step they should affect. Tests that depend on the toast or return delays switch to a
 * fake clock once the screen is mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resolveDownloadURL } from '../../../backend/local/fileURLs';
import { adminDeleteDoc, adminGetDoc, adminSetDoc } from '../../../backend/local/server';
import { failOperation, flushBackend } from '../../../backend/local/testing';
import {
  mediaStandInLog,
  resetMediaStandIn,
  setStandInMediaPermission,
  setStandInPick,
  setStandInResize,
  standInPicture,
} from '../../../platform/media';
import { renderWithApp, type TestUser } from '../../../test/render';
import { captureConsole } from '../../../test/console';
import { toastLook } from '../../../test/toastLook';
import { acted, flush } from '../../../test/wait';
import { displayableLink } from './agentProfileImages';
import { EditAgentProfileScreen } from './EditAgentProfileScreen';
import { RETURN_TO_PORTAL_MS } from './useAgentProfileEditor';

/**
 * Requiring the same asset gives the same value as in the component, so the tests can compare a
 * placeholder by identity.
 */
const LOGO = require('../../../../assets/logo.png');
const DEFAULT_AVATAR = require('../../../../assets/default-profile.png');

const AVATAR_URL = 'https://cdn.example/agent.jpg';
const BANNER_URL = 'https://cdn.example/banner.jpg';

/**
 * The seeded baseline. It also holds fields the editor does not show, such as the plan, so
 * comparing the whole record afterwards proves that a save left them alone.
 */
const RECORD = {
  plan: 'premium',
  agentType: 'company',
  agentApproved: true,
  fullName: 'Grace Namuli',
  phoneNumber: '+256772000111',
  bio: 'Kampala homes since 2015.',
  photoUrl: AVATAR_URL,
  backgroundUrl: BANNER_URL,
};

/** Opens the editor for a signed-in agent whose record is seeded (or removed) first. */
async function mount(options: { record?: object | null; user?: TestUser } = {}) {
  // The caller's user options are spread last, so a test can add emailVerified: false and keep the
  // default address.
  const result = await renderWithApp(EditAgentProfileScreen, { user: { email: 'grace@example.com', ...options.user } });
  const uid = result.uid!;
  await flush();
  if (options.record === null) {
    // Keeps the plan service from writing its stub record again.
    failOperation({ op: 'setDoc', code: 'permission-denied', path: 'agents' });
    // The write failure is set up before the delete, so there is no gap in which the record could
    // come back.
    await acted(() => adminDeleteDoc(`agents/${uid}`));
  } else {
    // An undefined override removes the field from the seed, so { bio: undefined } gives a record
    // with no bio at all. Null and empty strings are kept and seeded as they are.
    const record = Object.entries({ ...RECORD, ...(options.record ?? {}) }).filter(([, v]) => v !== undefined);
    await acted(() => adminSetDoc(`agents/${uid}`, Object.fromEntries(record)));
  }
  // Opened again, so it reads the record as an agent opening it would.
  act(() => result.navigation.navigate('EditAgentProfile'));
  // The route has to be the editor before the second flush, which then lets the new read finish
  // and fill the fields.
  await waitFor(() => expect(result.navigation.getCurrentRoute()?.name).toBe('EditAgentProfile'));
  await flush();
  return { ...result, uid };
}

/**
 * Opening the editor again can leave an earlier copy mounted below it, so a label may match more
 * than once. The last match is taken as the one on top.
 */
const last = <T,>(all: T[]): T => all[all.length - 1];
const field = (label: string) => last(screen.getAllByLabelText(label));
const source = (testID: string) => last(screen.getAllByTestId(testID)).props.source;

/**
 * The async act covers state changes that follow the press in promises, and the flush afterwards
 * lets longer chains settle.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(field(label));
  });
  await flush();
}

async function storedObjects(): Promise<string[]> {
  // Pending backend work is finished first, or an upload still being written would be missed. The
  // prefix is five characters long, so slice(5) leaves the bare object path.
  await flushBackend();
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('lb:f:')).map((k) => k.slice(5));
}

beforeEach(() => {
  // Pick results, permission and logs outlive a single test unless they are cleared here.
  resetMediaStandIn();
  // Upload and update failures are logged; the tests about them assert the lines.
  captureConsole('error');
});

afterEach(() => {
  // Some tests end with the fake clock still running, and the next one needs real timers to mount.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('displayableLink', () => {
  // The scheme is matched without regard to case and the surrounding spaces are dropped, but the
  // link itself keeps its spelling. A picked image gives null even when it already has an uploaded
  // URL.
  it.each([
    [
      'an upper-case link, trimmed',
      { kind: 'stored', url: ' HTTPS://cdn.example/a.jpg ' },
      'HTTPS://cdn.example/a.jpg',
    ],
    ['an http link', { kind: 'stored', url: 'http://cdn.example/a.jpg' }, 'http://cdn.example/a.jpg'],
    ['a file reference', { kind: 'stored', url: 'file:///pic.jpg' }, null],
    ['a stored upload', { kind: 'stored', url: 'data:image/jpeg;base64,/9j/' }, 'data:image/jpeg;base64,/9j/'],
    ['a malformed link', { kind: 'stored', url: 'https:/missing-slash' }, null],
    ['an uploaded pick', { kind: 'picked', file: standInPicture(), url: 'https://cdn.example/up.jpg' }, null],
    ['no image', null, null],
  ] as const)('%s draws %j', (_case, image, link) => {
    expect(displayableLink(image as any)).toBe(link);
  });
});

describe('EditAgentProfileScreen', () => {
  it('loads the five fields once and shows the e-mail read-only', async () => {
    await mount({ record: { backgroundUrl: 'gs://bucket/banner.jpg' } });

    expect(field('Full Name').props.value).toBe('Grace Namuli');
    expect(field('Phone').props.value).toBe('+256772000111');
    expect(field('Phone').props.keyboardType).toBe('phone-pad');
    expect(field('Bio').props.value).toBe('Kampala homes since 2015.');
    expect(field('Email').props.value).toBe('grace@example.com');
    expect(field('Email').props.editable).toBe(false);
    // The agent record's own bounds: a longer text would only meet a refusal.
    expect([field('Full Name'), field('Phone'), field('Bio')].map((f) => f.props.maxLength)).toEqual([200, 40, 2000]);
    expect(source('agent-avatar')).toEqual({ uri: AVATAR_URL });
    expect(source('agent-banner')).toBe(LOGO);
    expect(screen.getAllByText('Grace Namuli').length).toBeGreaterThan(0);
    expect(screen.getByText('Freelance Agent • Uganda')).toBeTruthy();
  });

  it('saves exactly the five fields, uploads nothing, and replaces itself with the portal 1200 ms later', async () => {
    // The record starts without a bio and with a banner link that cannot be drawn. The save must
    // write the bio as an empty string and hand the link back unchanged.
    const { uid, navigation } = await mount({ record: { bio: undefined, backgroundUrl: 'gs://bucket/banner.jpg' } });
    expect(field('Bio').props.value).toBe('');
    // Two spaces are not an empty name here: they pass the required check and are stored as typed,
    // as are the spaces around the phone number.
    fireEvent.changeText(field('Full Name'), '  ');
    fireEvent.changeText(field('Phone'), ' 0772 ');

    // Switched after mounting, so the setup runs on real timers, and before the save, so the
    // return delay is started on the fake clock.
    jest.useFakeTimers();
    await press('Save Changes');
    expect(screen.getByText('✅ Profile updated successfully')).toBeTruthy();
    expect(await adminGetDoc(`agents/${uid}`)).toEqual({
      ...RECORD,
      fullName: '  ',
      phoneNumber: ' 0772 ',
      bio: '',
      backgroundUrl: 'gs://bucket/banner.jpg',
    });
    expect(await storedObjects()).toEqual([]);

    await act(async () => {
      // Stops at 1199 ms, where the editor must still be showing. The single millisecond added
      // below completes the 1200 and triggers the return.
      jest.advanceTimersByTime(RETURN_TO_PORTAL_MS - 1);
    });
    expect(navigation.getCurrentRoute()?.name).toBe('EditAgentProfile');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const routes = navigation.getRootState()?.routes.map((r: { name: string }) => r.name);
    expect(routes?.at(-1)).toBe('AgentPortal');
    // Looks through the whole stack and not just its top, so going Back from the portal cannot
    // land on the editor.
    expect(routes).not.toContain('EditAgentProfile');
  });

  it('opened from the portal, goes back to that portal after saving, so Back meets no second one', async () => {
    const { navigation } = await mount();
    act(() => navigation.navigate('AgentPortal'));
    act(() => navigation.navigate('EditAgentProfile'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EditAgentProfile'));
    await flush();
    // Taken while the editor is on top. The expected stack after the save is this list without its
    // last entry.
    const below = navigation.getRootState()?.routes.map((r: { name: string }) => r.name);

    jest.useFakeTimers();
    await press('Save Changes');
    await act(async () => {
      jest.advanceTimersByTime(RETURN_TO_PORTAL_MS);
    });

    const routes = navigation.getRootState()?.routes.map((r: { name: string }) => r.name);
    expect(routes).toEqual(below?.slice(0, -1));
    // Pushing or replacing with a portal here would leave two of them, one above the other.
    expect(routes?.filter((name: string) => name === 'AgentPortal')).toHaveLength(1);
  });

  it('writes null for an image that is none', async () => {
    // Covers both ways of having no image, null and an empty string. Both are expected to end up
    // as null.
    const { uid } = await mount({ record: { photoUrl: null, backgroundUrl: '' } });
    expect(source('agent-avatar')).toBe(DEFAULT_AVATAR);
    await press('Save Changes');
    expect(await screen.findByText('✅ Profile updated successfully')).toBeTruthy();
    expect(await adminGetDoc(`agents/${uid}`)).toMatchObject({ photoUrl: null, backgroundUrl: null });
  });

  it.each([
    ['name', 'Full Name'],
    ['phone', 'Phone'],
  ])('refuses an empty %s and writes nothing', async (_f, label) => {
    const { uid } = await mount();
    fireEvent.changeText(field(label), '');
    // The heading follows the name field as it is typed and falls back to "Agent Name" when it is
    // empty. This does not apply to the phone case.
    if (label === 'Full Name') expect(screen.getByText('Agent Name')).toBeTruthy();
    await press('Save Changes');

    expect(screen.getByText('⚠ Name and phone are required')).toBeTruthy();
    // Equality with the full seed shows that the refusal came before any write.
    expect(await adminGetDoc(`agents/${uid}`)).toEqual(RECORD);
  });

  it.each([
    ['a refusal', '', '⚠ Name and phone are required'],
    ['a success', 'Grace N.', '✅ Profile updated successfully'],
  ])('shows %s in the same dark banner, without an icon', async (_case, name, message) => {
    await mount();
    fireEvent.changeText(field('Full Name'), name);
    await press('Save Changes');

    expect(await screen.findByText(message)).toBeTruthy();
    // The same look is expected for both messages, so the text alone tells a refusal from a
    // success.
    expect(toastLook(message)).toMatchObject({ look: 'toast-banner', color: 'rgba(17,17,17,0.92)', icon: undefined });
  });

  it('uploads picked images only at save, avatar then banner, resized, and records their links', async () => {
    const { uid } = await mount();
    let ms = 1700000000000;
    // Each reading of the clock is one higher than the last, so no two readings within this test
    // are equal.
    jest.spyOn(Date, 'now').mockImplementation(() => ms++);
    setStandInPick(standInPicture({ size: 2048, mimeType: 'image/png' }));
    await press('Change profile picture');
    setStandInPick(standInPicture({ size: 4096 }));
    await press('Change banner');

    // Picking alone must store nothing, so an agent who leaves without saving has uploaded
    // nothing.
    expect(await storedObjects()).toEqual([]);
    // The avatar is cropped square and the banner 16 by 9, both at the same quality. The list
    // order follows the order of the presses.
    expect(mediaStandInLog().picks).toEqual([
      { aspect: [1, 1], quality: 0.85 },
      { aspect: [16, 9], quality: 0.85 },
    ]);
    // A picked picture is not previewed.
    expect(source('agent-avatar')).toBe(DEFAULT_AVATAR);
    // The seeded links are gone from view as well: a pick replaces the stored image in the form,
    // and a picked image has no drawable link.
    expect(source('agent-banner')).toBe(LOGO);

    await press('Save Changes');
    expect(await screen.findByText('✅ Profile updated successfully')).toBeTruthy();
    const objects = await storedObjects();
    expect(objects).toHaveLength(2);
    // The avatar was picked as a PNG, yet its name ends in .jpg, because the resized file is what
    // gets uploaded.
    expect(objects[0]).toMatch(new RegExp(`^avatars/agents/${uid}/avatar_\\d+\\.jpg$`));
    expect(objects[1]).toMatch(new RegExp(`^avatars/agents/${uid}/background_\\d+\\.jpg$`));
    // The banner keeps twice the width of the avatar, 1600 against 800. The order of the entries
    // shows that the avatar is handled first.
    expect(mediaStandInLog().resizes.map((r) => r.options)).toEqual([
      { width: 800, compress: 0.82 },
      { width: 1600, compress: 0.82 },
    ]);
    const record = await adminGetDoc(`agents/${uid}`);
    // The record holds a link and not the picture, so it is resolved to show that it really leads
    // to JPEG data.
    expect(await resolveDownloadURL(record?.photoUrl)).toMatch(/^data:image\/jpeg;base64,/);
    expect(await resolveDownloadURL(record?.backgroundUrl)).toMatch(/^data:image\/jpeg;base64,/);
    expect(record?.photoUrl).not.toBe(record?.backgroundUrl);
    // Still the placeholder after the save, since having an uploaded URL does not turn the picked
    // image into a stored one.
    expect(source('agent-avatar')).toBe(DEFAULT_AVATAR);
  });

  // Without a resize the picture's own type decides both the file extension and the stored data
  // type. A picture with no known type is treated as JPEG.
  it.each([
    ['image/png', 'png', /^data:image\/png;base64,/],
    ['image/webp', 'webp', /^data:image\/webp;base64,/],
    [null, 'jpg', /^data:image\/jpeg;base64,/],
  ])('without the manipulator uploads a %s picture as picked, named .%s', async (mimeType, ext, url) => {
    const { uid } = await mount();
    setStandInResize(undefined, false);
    setStandInPick(standInPicture({ size: 100, mimeType }));
    await press('Change profile picture');
    await press('Save Changes');

    expect(await screen.findByText('✅ Profile updated successfully')).toBeTruthy();
    expect(await storedObjects()).toEqual([
      expect.stringMatching(new RegExp(`^avatars/agents/${uid}/avatar_\\d+\\.${ext}$`)),
    ]);
    expect(await resolveDownloadURL((await adminGetDoc(`agents/${uid}`))?.photoUrl)).toMatch(url);
  });

  // 10 MB is 10 × 1048576 = 10485760 bytes, and that exact size is refused. One byte less is
  // accepted, so the limit is exclusive.
  it.each([
    [10485760, false],
    [10485759, true],
  ])('a picture of %d bytes after the resize is accepted: %s', async (size, accepted) => {
    const { uid } = await mount();
    // The pick itself has just 10 bytes, so a refusal can come from nothing but the size after the
    // resize.
    setStandInResize(standInPicture({ size, mimeType: 'image/jpeg' }));
    setStandInPick(standInPicture({ size: 10 }));
    await press('Change profile picture');
    // Changed so that a partial save would show: if the text were written despite the failed
    // upload, the record would no longer equal the seed.
    fireEvent.changeText(field('Bio'), 'New bio');
    await press('Save Changes');

    if (accepted) {
      expect(await screen.findByText('✅ Profile updated successfully')).toBeTruthy();
      expect(await storedObjects()).toHaveLength(1);
      return;
    }
    expect(await screen.findByText('❌ Upload failed: Image too large (10.0 MB). Max 10 MB.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Upload error:', expect.anything());
    expect(await storedObjects()).toEqual([]);
    // The save stops: the stored link stays and nothing else is written.
    expect(await adminGetDoc(`agents/${uid}`)).toEqual(RECORD);
    // The button must be usable again after the failure, or the agent could not try another
    // picture.
    expect(field('Save Changes').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('refuses a file typed as a picture that cannot be decoded when it is picked', async () => {
    const { uid } = await mount();
    // Kept from before the pick, to show that a refused file leaves the displayed banner as it
    // was.
    const banner = source('agent-banner');
    // The browser's picker reports such a file as 0 by 0.
    setStandInPick(standInPicture({ size: 10, width: 0, height: 0 }));
    await press('Change banner');

    expect(await screen.findByText('This file is not a picture')).toBeTruthy();
    expect(source('agent-banner')).toEqual(banner);
    // Saving afterwards proves the file was dropped and is not waiting to be uploaded.
    await press('Save Changes');
    expect(await storedObjects()).toEqual([]);
    expect((await adminGetDoc(`agents/${uid}`))?.backgroundUrl).toBe(RECORD.backgroundUrl);
  });

  it('a failed banner after a good avatar does not upload the avatar again on the next try', async () => {
    const { uid } = await mount();
    // With resizing off, the picked sizes reach the limit check unchanged, so 12 × 1048576 bytes
    // is reported as 12.0 MB.
    setStandInResize(undefined, false);
    setStandInPick(standInPicture({ size: 10 }));
    await press('Change profile picture');
    setStandInPick(standInPicture({ size: 12 * 1048576 }));
    await press('Change banner');
    await press('Save Changes');
    expect(await screen.findByText('❌ Upload failed: Image too large (12.0 MB). Max 10 MB.')).toBeTruthy();
    // The avatar was uploaded before the banner failed, but the record is written after both, so
    // it still holds the old links.
    expect(await adminGetDoc(`agents/${uid}`)).toEqual(RECORD);

    setStandInPick(standInPicture({ size: 10 }));
    await press('Change banner');
    await press('Save Changes');
    expect(await screen.findByText('✅ Profile updated successfully')).toBeTruthy();
    const objects = await storedObjects();
    // Two saves ran with the same picked avatar. A second object here would mean the first
    // upload's link had not been reused.
    expect(objects.filter((o) => o.includes('/avatar_'))).toHaveLength(1);
    expect(objects.filter((o) => o.includes('/background_'))).toHaveLength(1);
  });

  it('refuses an upload for an unverified address', async () => {
    // The account differs from the other tests in its unverified address alone, so the refusal can
    // be traced to that. The form can still be opened and a picture still picked.
    const { uid } = await mount({ user: { emailVerified: false } });
    setStandInPick(standInPicture());
    await press('Change profile picture');
    await press('Save Changes');
    expect(await screen.findByText('❌ Upload failed: Verify your email to upload images')).toBeTruthy();
    expect(await adminGetDoc(`agents/${uid}`)).toEqual(RECORD);
  });

  // The arrangements are functions because the table is built while tests are being collected. Run
  // at that point, they would be undone by the reset before each test.
  it.each([
    ['a refused permission', () => setStandInMediaPermission(false), '⚠ Permission required to access gallery'],
    ['a failing picker', () => setStandInPick(new Error('picker crashed')), '❌ Could not open gallery'],
  ])('shows %s', async (_case, arrange, text) => {
    await mount();
    arrange();
    await press('Change banner');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without a record shows empty fields, refuses uploads and updates, and creates nothing', async () => {
    const { uid, navigation } = await mount({ record: null });
    expect(field('Full Name').props.value).toBe('');
    // A missing record is an empty form and not a failed load, so the load banner must stay away.
    expect(screen.queryByText('⚠ Failed to load profile')).toBeNull();

    // Name and phone are filled in so that the save passes the required check and reaches the
    // backend.
    fireEvent.changeText(field('Full Name'), 'Grace');
    fireEvent.changeText(field('Phone'), '0772');
    await press('Save Changes');
    // The save updates and does not create, so the backend's own message about the missing
    // document comes through.
    expect(await screen.findByText(/^❌ No document to update/)).toBeTruthy();

    // With a picture waiting, the save stops earlier, at the upload, and therefore ends in a
    // different message.
    setStandInPick(standInPicture());
    await press('Change profile picture');
    await press('Save Changes');
    expect(await screen.findByText('❌ Upload failed: Agent profile doc not found')).toBeTruthy();

    expect(await adminGetDoc(`agents/${uid}`)).toBeUndefined();
    expect(await storedObjects()).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe('EditAgentProfile');
  });

  it('a failed update keeps the values for another try', async () => {
    const { uid, navigation } = await mount();
    fireEvent.changeText(field('Bio'), 'Changed');
    // The error carries an empty message, so the general text is shown in place of the backend's
    // own words. It fails once, leaving later updates unaffected.
    failOperation({ op: 'updateDoc', code: 'unavailable', message: '', times: 1, path: 'agents' });
    await press('Save Changes');

    expect(await screen.findByText('❌ Update failed')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Update error:', expect.anything());
    // The typed text has to survive the failure, so that a second press can save it.
    expect(field('Bio').props.value).toBe('Changed');
    expect(navigation.getCurrentRoute()?.name).toBe('EditAgentProfile');
    expect(await adminGetDoc(`agents/${uid}`)).toEqual(RECORD);
  });

  it('a failed read shows the load banner, which fades after 4800 ms', async () => {
    const { navigation } = await mount();
    // Set after mounting, so the first load succeeds and the failure meets the read made when the
    // editor is reopened.
    failOperation({ op: 'getDoc', code: 'unavailable', path: 'agents' });
    jest.useFakeTimers();
    // Going to another screen first means that the next navigation opens the editor anew and makes
    // it read again.
    act(() => navigation.navigate('AgentListings'));
    act(() => navigation.navigate('EditAgentProfile'));
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('⚠ Failed to load profile')).toBeTruthy();

    await act(async () => {
      // At 50 + 4000 = 4050 ms the banner is still inside its 4800. The next 1000 bring the clock
      // to 5050, past the end.
      jest.advanceTimersByTime(4000);
    });
    expect(screen.getByText('⚠ Failed to load profile')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('⚠ Failed to load profile')).toBeNull();
  });

  it('after a failed read, a save writes only what the agent set and keeps the stored rest', async () => {
    const { uid, navigation } = await mount();
    // Limited to one failure, so reads made after the failed load work as usual.
    failOperation({ op: 'getDoc', code: 'unavailable', path: 'agents', times: 1 });
    act(() => navigation.navigate('AgentListings'));
    act(() => navigation.navigate('EditAgentProfile'));
    expect(await screen.findByText('⚠ Failed to load profile')).toBeTruthy();
    // Empty because the load failed, not because the agent cleared it. Writing this value back
    // would wipe the stored bio.
    expect(field('Bio').props.value).toBe('');

    fireEvent.changeText(field('Full Name'), 'Grace N.');
    fireEvent.changeText(field('Phone'), '0772000222');
    await press('Save Changes');
    expect(await screen.findByText('✅ Profile updated successfully')).toBeTruthy();
    // The two typed fields are new, and everything else, the bio and both image links included,
    // must equal the seed.
    expect(await adminGetDoc(`agents/${uid}`)).toEqual({ ...RECORD, fullName: 'Grace N.', phoneNumber: '0772000222' });
  });

  it('shows the load banner to nobody signed in', async () => {
    // Rendered without a user, so there is no account whose record could be read. The screen
    // reports this with the same banner as a failed read.
    await renderWithApp(EditAgentProfileScreen);
    await flush();
    expect(screen.getByText('⚠ Failed to load profile')).toBeTruthy();
  });

  it('disables the button with a spinner while the save runs', async () => {
    await mount();
    // Pressed in a synchronous act and without the press helper, whose flush would let the save
    // finish before the spinner could be seen.
    act(() => {
      fireEvent.press(field('Save Changes'));
    });
    expect(screen.getByTestId('agent-profile-saving')).toBeTruthy();
    expect(field('Save Changes').props.accessibilityState).toMatchObject({ disabled: true });
    // Lets the save run to its end inside the test, so no state change is left over for the next
    // one.
    await flush();
    expect(await screen.findByText('✅ Profile updated successfully')).toBeTruthy();
  });
});
