/*
 * Drives the agent registration form from mount to stored result against the local backend, with a
 * controllable document picker and media source. Helpers fill fields, choose a type and queue
 * picks. The tests then press submit and read back the record, the uploaded objects and the notice
 * shown to the applicant. Together they fix the order of a submission: account reload, checks,
 * uploads, a draft record, and finally the step to pending. Failures are injected per backend
 * operation, so each stage can be broken alone and what it leaves behind inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fileStore, storedFileKeys } from '../../../backend/local/fileStoreMemory';
import { resolveDownloadURL } from '../../../backend/local/fileURLs';
import { adminGetDoc, adminSetDoc, markEmailVerified } from '../../../backend/local/server';
import { failOperation, flushBackend, limitDeviceStorage } from '../../../backend/local/testing';
import {
  documentPickerLog,
  resetDocumentPickerStandIn,
  setStandInDocumentPick,
  type PickedDocument,
} from '../../../platform/documentPicker';
import { resetMediaStandIn, standInPicture } from '../../../platform/media';
import { renderWithApp, type TestUser } from '../../../test/render';
import { acted, flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';
import { AgentRegistrationScreen } from './AgentRegistrationScreen';

const EMAIL = 'ann@example.com';

/**
 * Signs in a default user unless user is false; fields given in user override the defaults. A
 * record can only be written once the uid exists, that is after the first render, so the screen is
 * then opened a second time to prefill from it. For a guest there is no uid, and a record would be
 * ignored.
 */
async function mount(options: { user?: TestUser | false; record?: object } = {}) {
  const result = await renderWithApp(AgentRegistrationScreen, {
    user: options.user === false ? undefined : { email: EMAIL, displayName: 'Ann From Account', ...options.user },
  });
  const record = options.record;
  if (record && result.uid) {
    await acted(() => adminSetDoc(`users/${result.uid}`, record));
    // Opened again, it prefills from the record a person would meet.
    act(() => result.navigation.navigate('AgentRegistration'));
    // Waits until the second screen is really on top; otherwise the field helpers could still pick
    // the first one, which was prefilled without the record.
    await waitFor(() => expect(result.navigation.getCurrentRoute()?.name).toBe('AgentRegistration'));
  }
  await flush();
  return result;
}

// The stack keeps the first mount below a re-opened one: act on the top screen.
const last = <T,>(all: T[]) => all[all.length - 1];
const field = (label: string) => last(screen.getAllByLabelText(label));
const button = (text: string) => last(screen.getAllByText(text));

/**
 * The press runs inside an async act and is followed by a flush, so work the handler starts
 * asynchronously can move on before the test looks at the screen.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
  await flush();
}

async function chooseType(value: string) {
  await act(async () => {
    // The trailing 0 fills the event's index argument. It is the same for every type, so the tests
    // identify the choice by its value alone.
    fireEvent(last(screen.getAllByTestId('agent-type-picker')), 'valueChange', value, 0);
  });
  await flush();
}

/**
 * Either the name or the MIME type may be null, to imitate a picker that does not report it.
 * Passing distinct bytes lets a test recognise which file ended up under which storage path.
 */
function picture(fileName: string | null, mimeType: string | null, bytes = [1, 2, 3]): PickedDocument {
  const { uri } = standInPicture({ bytes: new Uint8Array(bytes) });
  return { uri, fileName, mimeType };
}

async function pick(docs: PickedDocument[]) {
  // The result has to be queued before the press, because the press is what opens the picker.
  setStandInDocumentPick(docs);
  await press(button('Select files'));
}

/** Objects in the local bucket: path → {contentType, text of the bytes}. */
async function storedObjects(): Promise<{ [path: string]: { contentType: string; bytes: number[] } }> {
  // Pending backend work has to settle first, or an object that is still being written would be
  // missing from the list.
  await flushBackend();
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('lb:f:'));
  const out: { [path: string]: { contentType: string; bytes: number[] } } = {};
  for (const k of keys) {
    const rec = JSON.parse((await AsyncStorage.getItem(k))!);
    // The record holds only the content type and a key; the bytes live in the file store under
    // that key. Bytes that cannot be found show up as an empty array, so a comparison fails on
    // content instead of throwing here.
    out[k.slice(5)] = { contentType: rec.contentType, bytes: [...((await fileStore.read(rec.key)) ?? [])] };
  }
  return out;
}

/**
 * The default phone has spaces around and inside it: ' 0772 000111 ' must be stored as '0772
 * 000111', which shows that only the ends are trimmed.
 */
function fillContact(name = 'Ann Okello', phone = ' 0772 000111 ') {
  fireEvent.changeText(field('Full Name *'), name);
  fireEvent.changeText(field('Phone *'), phone);
}

let error: jest.SpyInstance;

// The picker and the media source keep their state outside the tests, so queued results and logged
// calls would leak from one test into the next without these resets. Console errors are captured
// because several tests provoke them and assert on their text.
beforeEach(() => {
  resetMediaStandIn();
  resetDocumentPickerStandIn();
  error = captureConsole('error');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AgentRegistrationScreen', () => {
  it('shows only the sign-in notice to a guest', async () => {
    await mount({ user: false });

    expect(screen.getByText('Sign in required')).toBeTruthy();
    expect(screen.getByText('Only signed-in users can register as agents. Please sign in to continue.')).toBeTruthy();
    expect(screen.queryByText('Submit Registration')).toBeNull();
  });

  it('shows the header texts as written, not shouted in capitals', async () => {
    await mount();

    const kicker = screen.getByText('Verified Agent Registration');
    // A textTransform style would leave the text node unchanged, so finding the text is not enough
    // and the flattened style has to be checked too.
    expect(StyleSheet.flatten(kicker.props.style).textTransform).toBeUndefined();
    expect(screen.getByText('Submit your details for verification')).toBeTruthy();
    expect(screen.getByText("We'll review your application and enable agent tools once approved.")).toBeTruthy();
  });

  it('prefills name and phone from the user record and shows the e-mail read-only', async () => {
    // Both name fields are set to different values to show that fullName wins over name.
    await mount({ record: { fullName: 'Ann N. Okello', name: 'Ann', phone: '0772000111' } });

    expect(field('Full Name *').props.value).toBe('Ann N. Okello');
    expect(field('Phone *').props.value).toBe('0772000111');
    expect(field('Email *').props.value).toBe(EMAIL);
    expect(field('Email *').props.editable).toBe(false);
  });

  it('without a user record takes the account name and leaves the phone empty', async () => {
    await mount();

    expect(field('Full Name *').props.value).toBe('Ann From Account');
    expect(field('Phone *').props.value).toBe('');
  });

  // Each switch is checked both ways: the fields of the new type appear and those of the previous
  // one are gone. The upload button is there for company and missing for owner.
  it('shows the fields of the chosen type and hides the uploads for an owner', async () => {
    await mount();

    await chooseType('company');
    expect(screen.getByText('Company Name *')).toBeTruthy();
    expect(screen.getByText('License Number *')).toBeTruthy();
    expect(screen.getByText('Contact Person *')).toBeTruthy();
    expect(screen.getByText('Select files')).toBeTruthy();

    await chooseType('freelance');
    expect(screen.getByText('National ID / NIN *')).toBeTruthy();
    expect(screen.queryByText('Company Name *')).toBeNull();

    await chooseType('owner');
    expect(screen.queryByText('National ID / NIN *')).toBeNull();
    expect(screen.queryByText('Select files')).toBeNull();
  });

  it('records the chosen type as an attempt, and none for the empty row', async () => {
    const { uid } = await mount();

    await chooseType('');
    expect(await adminGetDoc(`agentRegistrationAttempts/${uid}`)).toBeUndefined();

    // Blanks the name before choosing, so the stored attempt has to fall back to the account's
    // name. The phone has no such fallback and is saved as an empty string.
    fireEvent.changeText(field('Full Name *'), '  ');
    await chooseType('licensed');
    const stored = await adminGetDoc(`agentRegistrationAttempts/${uid}`);
    expect(stored).toMatchObject({
      uid,
      fullName: 'Ann From Account',
      phoneNumber: '',
      email: EMAIL,
      agentType: 'licensed',
      source: 'mobile',
      submitted: false,
      completed: false,
      incompleteNotified: false,
      status: 'agent_type_selected',
    });
    // The time is stored as a timestamp object; calling toMillis fails the test if it was saved as
    // plain text or left out.
    expect(stored?.agentTypeSelectedAt?.toMillis()).toBeGreaterThan(0);
  });

  it('keeps the choice when the attempt cannot be saved', async () => {
    await mount();
    // Saving the attempt is a side record of the choice. Its failure is logged, but the form still
    // has to move on to the fields of the chosen type.
    failOperation({ op: 'setDoc', code: 'unavailable', path: 'agentRegistrationAttempts' });

    await chooseType('freelance');

    expect(screen.getByText('National ID / NIN *')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('agent type attempt save error:', expect.anything());
  });

  it('picks at most five documents, asking only for what is left', async () => {
    await mount();

    await pick([picture('a.jpg', 'image/jpeg'), picture('b.jpg', 'image/jpeg'), picture('c.jpg', 'image/jpeg')]);
    expect(screen.getByText('Upload Required Documents (3/5)')).toBeTruthy();

    // The second pick hands over three files although only two places are left, so the screen has
    // to cut the result itself and not rely on the picker to respect the limit.
    await pick([1, 2, 3].map(() => picture('x.jpg', 'image/jpeg')));
    // The first request asks for all 5, the second for 5 - 3 = 2.
    expect(documentPickerLog().map((p) => p.selectionLimit)).toEqual([5, 2]);
    expect(documentPickerLog()[0].quality).toBe(0.85);
    expect(screen.getByText('Upload Required Documents (5/5)')).toBeTruthy();
    expect(screen.getAllByTestId('document-preview')).toHaveLength(5);

    await press(button('Select files'));
    // Still two log entries: with five documents the screen shows its notice without opening the
    // picker at all.
    expect(documentPickerLog()).toHaveLength(2);
    expect(await screen.findByText('Maximum reached')).toBeTruthy();
    expect(screen.getByText('You can upload up to 5 documents.')).toBeTruthy();

    await press(screen.getByLabelText('Remove document 1'));
    expect(screen.getByText('Upload Required Documents (4/5)')).toBeTruthy();
  });

  it('tells the applicant that a PDF cannot be taken, whether the picker refuses it or hands it over', async () => {
    await mount();
    // First path: the picker itself throws, and its technical message must be replaced by the
    // applicant's wording while the original goes to the log.
    setStandInDocumentPick(new Error('Unsupported file type: application/pdf. Only images and videos are supported.'));
    await press(button('Select files'));
    expect(await screen.findByText('Unsupported file')).toBeTruthy();
    expect(screen.getByText('Only images can be uploaded. Please add a photo or scan of the document.')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Document picker error:', expect.anything());

    // Second path: the picker returns the PDF together with an image. Only the PDF is dropped, so
    // the count reads 1 of 5.
    await pick([picture('licence.pdf', 'application/pdf'), picture('id.jpg', 'image/jpeg')]);
    expect(screen.getByText('Upload Required Documents (1/5)')).toBeTruthy();
    expect(screen.getByText('Unsupported file')).toBeTruthy();
  });

  it('refuses a document over the storage limit when it is picked, naming it, and keeps the rest', async () => {
    await mount();
    const MB = 1024 * 1024;
    // The picker's own figure where it gives one, else the file's bytes.
    const atLimit = { ...picture('limit.jpg', 'image/jpeg'), fileSize: 10 * MB };
    const overByFigure = { ...picture('scan.jpg', 'image/jpeg'), fileSize: 12 * MB };
    const overByBytes = {
      uri: standInPicture({ size: 10 * MB + 1 }).uri,
      fileName: 'licence.png',
      mimeType: 'image/png',
    };

    await pick([atLimit, overByFigure, overByBytes]);

    expect(await screen.findByText('File too large')).toBeTruthy();
    expect(screen.getByText('2 files are too large. Max 10 MB.')).toBeTruthy();
    // The notice names each of them.
    noticeSays('scan.jpg is too large (12.0 MB). Max 10 MB.\nlicence.png is too large (10.0 MB). Max 10 MB.');
    expect(screen.getByText('Upload Required Documents (1/5)')).toBeTruthy();

    // One file alone is named in the toast as well.
    await pick([overByFigure]);
    // Two matches are the toast and the notice box. In the earlier pick of several files the toast
    // gave only their number.
    expect(screen.getAllByText('scan.jpg is too large (12.0 MB). Max 10 MB.')).toHaveLength(2);
    expect(screen.getByText('Upload Required Documents (1/5)')).toBeTruthy();
  });

  it('clears a check banner once its field changes, and only then', async () => {
    await mount();
    fillContact('', '0772000111');
    await press(button('Submit Registration'));
    noticeSays('Full name is required.');

    // Changing the phone must leave the banner about the name alone; it goes only when the name
    // itself changes. The same then holds for the agent type and for the documents.
    fireEvent.changeText(field('Phone *'), '0772000112');
    noticeSays('Full name is required.');
    fireEvent.changeText(field('Full Name *'), 'Ann');
    expect(screen.queryByTestId('registration-notice')).toBeNull();

    await press(button('Submit Registration'));
    noticeSays('Please choose an agent type.');
    await chooseType('owner');
    expect(screen.queryByTestId('registration-notice')).toBeNull();

    await chooseType('licensed');
    fireEvent.changeText(field('License Number *'), 'L-1');
    await press(button('Submit Registration'));
    noticeSays('Please upload the required supporting documents.');
    await pick([picture('id.jpg', 'image/jpeg')]);
    expect(screen.queryByTestId('registration-notice')).toBeNull();
  });

  it('opens and closes the requirements', async () => {
    await mount();

    await press(button('Tap to View Agent Requirements First'));
    expect(screen.getByText('Agent Type Requirements')).toBeTruthy();
    expect(screen.getByText('🧍‍♂️ 4. Property Owners/Managers')).toBeTruthy();
    await press(button('Close'));
    expect(screen.queryByText('Agent Type Requirements')).toBeNull();

    await press(button('Tap to View Agent Requirements First'));
    // The second opening is closed by a tap on the backdrop, since the sheet has two ways out.
    await press(screen.getByTestId('requirements-backdrop'));
    expect(screen.queryByText('Agent Type Requirements')).toBeNull();
  });

  it('refuses an unverified account before looking at any field', async () => {
    const { uid } = await mount({ user: { emailVerified: false } });
    // The name is emptied as well, so two checks would fail. Seeing the e-mail message proves that
    // the verification check comes first.
    fireEvent.changeText(field('Full Name *'), '');

    await press(button('Submit Registration'));

    const message = 'Please verify your email before submitting the application.';
    expect(screen.getAllByText(message).length).toBeGreaterThanOrEqual(2); // notice and toast
    noticeSays(message);
    expect(await adminGetDoc(`agentRegistrations/${uid}`)).toBeUndefined();
  });

  it('shows the first failed check and keeps the form', async () => {
    await mount();
    fillContact();
    await chooseType('licensed');
    // Two blanks count as no licence number. No documents are picked either, so the message also
    // shows that the licence is checked before the uploads.
    fireEvent.changeText(field('License Number *'), '  ');

    await press(button('Submit Registration'));

    noticeSays('License number is required for Licensed Agent.');
    expect(field('Full Name *').props.value).toBe('Ann Okello');
  });

  it('uploads the documents, the manifest and the record, then hands it in as "pending"', async () => {
    const { uid } = await mount();
    fillContact();
    // Blanks in an optional field have to end up as null, not as an empty or blank string.
    fireEvent.changeText(field('WhatsApp (optional)'), '   ');
    await chooseType('company');
    fireEvent.changeText(field('Company Name *'), ' Acme Homes ');
    fireEvent.changeText(field('License Number *'), 'LIC-77');
    fireEvent.changeText(field('Contact Person *'), 'Bob');
    // The first file has a name but no MIME type, so png is worked out from its extension. The
    // second has neither, and falls back to jpg and image/jpeg. The differing bytes tell them
    // apart afterwards.
    await pick([picture('licence.png', null, [9, 8]), picture('scan', null, [7])]);

    await press(button('Submit Registration'));
    // The handing-in runs through several backend steps, so the confirmation is waited for before
    // the stored results are read.
    await waitFor(() =>
      expect(
        screen.getAllByText('Registration submitted. Our team will review and get back to you shortly.'),
      ).toHaveLength(1),
    );
    expect(screen.getByText('Your application is under review.')).toBeTruthy();

    const objects = await storedObjects();
    const docs = Object.keys(objects)
      .filter((p) => p.startsWith(`agentRegistrations/${uid}/docs/`))
      .sort((a, b) => a.localeCompare(b));
    expect(docs).toHaveLength(2);
    // The number after the underscore is the document's position in the picked list, counted from
    // 0. It keeps two files apart even when the digits before it are equal.
    expect(docs[0]).toMatch(new RegExp(`^agentRegistrations/${uid}/docs/\\d+_0\\.png$`));
    expect(docs[1]).toMatch(new RegExp(`^agentRegistrations/${uid}/docs/\\d+_1\\.jpg$`));
    expect(objects[docs[0]]).toEqual({ contentType: 'image/png', bytes: [9, 8] });
    expect(objects[docs[1]]).toEqual({ contentType: 'image/jpeg', bytes: [7] });

    const manifestObject = objects[`agentRegistrations/${uid}/submission.json`];
    expect(manifestObject.contentType).toBe('application/json');
    const text = Buffer.from(manifestObject.bytes).toString('utf8');
    const manifest = JSON.parse(text);
    // Serialising the parsed manifest again with two spaces must give the same text, which fixes
    // the layout of the file as well as its values.
    expect(text).toBe(JSON.stringify(manifest, null, 2));
    expect(manifest).toMatchObject({
      agentId: uid,
      fullName: 'Ann Okello',
      phoneNumber: '0772 000111',
      whatsapp: null,
      email: EMAIL,
      agentType: 'company',
      companyName: 'Acme Homes',
      licenseNumber: 'LIC-77',
      nationalID: null,
      contactPerson: 'Bob',
      app: 'Pellavon',
    });
    expect(manifest.documents.map((d: { path: string; contentType: string }) => [d.path, d.contentType])).toEqual([
      [docs[0], 'image/png'],
      [docs[1], 'image/jpeg'],
    ]);
    expect(manifest.submittedAtISO).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    const record = await adminGetDoc(`agentRegistrations/${uid}`);
    expect(record).toMatchObject({
      uid,
      fullName: 'Ann Okello',
      phoneNumber: '0772 000111',
      whatsapp: null,
      email: EMAIL,
      agentType: 'company',
      companyName: 'Acme Homes',
      licenseNumber: 'LIC-77',
      nationalID: null,
      contactPerson: 'Bob',
      documentURLs: manifest.documents.map((d: { url: string }) => d.url),
      storageFolder: `agentRegistrations/${uid}/docs`,
      storageManifestPath: `agentRegistrations/${uid}/submission.json`,
      status: 'pending',
    });
    // The stored link must really lead to the uploaded JSON, so it is resolved instead of only
    // being checked for presence.
    expect(await resolveDownloadURL(record?.storageManifestURL)).toMatch(/^data:application\/json;base64,/);

    // The form stays as typed; only the documents go.
    expect(screen.queryAllByTestId('document-preview')).toHaveLength(0);
    expect(screen.getByText('Upload Required Documents ')).toBeTruthy();
    // The spaces typed around the company name are still in the field: trimming applies to what is
    // sent, not to what the applicant sees.
    expect(field('Company Name *').props.value).toBe(' Acme Homes ');
  });

  it('sends values typed for an earlier type, and documents picked before choosing "owner"', async () => {
    const { uid } = await mount();
    fillContact();
    await chooseType('company');
    fireEvent.changeText(field('Contact Person *'), 'Bob');
    await pick([picture('a.jpg', 'image/jpeg')]);
    // Choosing owner hides the contact person and the upload area but does not clear them. Both
    // must still be found in the record, with one document URL.
    await chooseType('owner');

    await press(button('Submit Registration'));

    await waitFor(async () => expect((await adminGetDoc(`agentRegistrations/${uid}`))?.status).toBe('pending'));
    const record = await adminGetDoc(`agentRegistrations/${uid}`);
    expect(record).toMatchObject({ agentType: 'owner', contactPerson: 'Bob' });
    expect(record?.documentURLs).toHaveLength(1);
  });

  it('replaces an approved record with a pending one without its code', async () => {
    const { uid } = await mount();
    // Writes an earlier approved record with a code. The new submission has to overwrite the whole
    // document; merging into it would leave the code on a record that is pending again.
    await acted(() =>
      adminSetDoc(`agentRegistrations/${uid}`, { uid, status: 'approved', verificationCode: '482913' }),
    );
    fillContact();
    await chooseType('owner');

    await press(button('Submit Registration'));

    await waitFor(async () => expect((await adminGetDoc(`agentRegistrations/${uid}`))?.status).toBe('pending'));
    const record = await adminGetDoc(`agentRegistrations/${uid}`);
    expect(record).not.toHaveProperty('verificationCode');
    // An owner may submit without documents, and the list is then stored empty rather than left
    // out.
    expect(record?.documentURLs).toEqual([]);
  });

  it('leaves the record "draft" and says so when handing it in is refused', async () => {
    const { uid } = await mount();
    fillContact();
    await chooseType('owner');
    // Only the update is refused. The record is first written as a draft and then updated to
    // pending, so the draft gets through and stays.
    failOperation({ op: 'updateDoc', code: 'permission-denied', path: 'agentRegistrations' });

    await press(button('Submit Registration'));

    const message = "We couldn't save your application (permissions). Please try again later.";
    await waitFor(() => noticeSays(message));
    expect(screen.getByText('Submission failed')).toBeTruthy();
    expect((await adminGetDoc(`agentRegistrations/${uid}`))?.status).toBe('draft');
    expect(error).toHaveBeenCalledWith('Agent registration submit error:', expect.anything());
    // The button has its normal label again, so the applicant can retry.
    expect(screen.getByText('Submit Registration')).toBeTruthy();
  });

  it('stops at a failed upload, keeps the picked documents, and retries from the first', async () => {
    const { uid } = await mount();
    fillContact();
    await chooseType('freelance');
    fireEvent.changeText(field('National ID / NIN *'), 'CM123');
    await pick([picture('a.jpg', 'image/jpeg'), picture('b.jpg', 'image/jpeg')]);
    // Fails a single upload, the first one. The retry below then meets no fault and needs no
    // further setup.
    failOperation({ op: 'upload', code: 'storage/unknown', path: `agentRegistrations/${uid}/docs`, times: 1 });

    await press(button('Submit Registration'));

    await waitFor(() => noticeSays('Something went wrong while submitting. Please try again.'));
    expect(screen.getAllByTestId('document-preview')).toHaveLength(2);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(await adminGetDoc(`agentRegistrations/${uid}`)).toBeUndefined();
    // No object at all means that the second document was not tried after the first failed, and
    // that no manifest was written.
    expect(Object.keys(await storedObjects())).toHaveLength(0);

    await press(button('Submit Registration'));
    await waitFor(async () => expect((await adminGetDoc(`agentRegistrations/${uid}`))?.status).toBe('pending'));
    // The documents kept on the form are sent again from the start, so the retry ends with two
    // URLs and not just the remaining one.
    expect((await adminGetDoc(`agentRegistrations/${uid}`))?.documentURLs).toHaveLength(2);
  });

  it.each([
    ['documents', { files: 0 }],
    ['their records', { records: 0 }],
  ])('on a device with no room for %s, says so, keeps the form and stores nothing', async (_case, room) => {
    const { uid } = await mount();
    fillContact();
    await chooseType('freelance');
    fireEvent.changeText(field('National ID / NIN *'), 'CM123');
    await pick([picture('a.jpg', 'image/jpeg')]);
    // The limit is set only after the form is filled, so it is the submission that runs into it.
    // The two cases block the file bytes and the entries describing them separately.
    await limitDeviceStorage(room);

    await press(button('Submit Registration'));

    await waitFor(() => noticeSays('Something went wrong while submitting. Please try again.'));
    expect(screen.getAllByTestId('document-preview')).toHaveLength(1);
    expect(field('National ID / NIN *').props.value).toBe('CM123');
    expect(await adminGetDoc(`agentRegistrations/${uid}`)).toBeUndefined();
    expect(await storedObjects()).toEqual({});
    // The objects above are found through their records, while this looks at the raw files. Bytes
    // saved before their record failed would be visible only here.
    expect(storedFileKeys()).toEqual([]);
    expect(error).toHaveBeenCalledWith(
      'Agent registration submit error:',
      expect.objectContaining({ code: 'storage/quota-exceeded' }),
    );
  });

  it('refuses a prefilled name longer than the record takes before uploading anything', async () => {
    // The prefill puts 201 characters into the field although its maxLength is 200, because that
    // property limits typing and not a value set by the program. The check at submit is therefore
    // needed as well.
    const { uid } = await mount({ record: { fullName: 'N'.repeat(201) } });
    await chooseType('freelance');
    fireEvent.changeText(field('Phone *'), '0772000111');
    fireEvent.changeText(field('National ID / NIN *'), 'CM123');
    await pick([picture('a.jpg', 'image/jpeg')]);

    await press(button('Submit Registration'));

    await waitFor(() => noticeSays('Full name is too long (at most 200 characters).'));
    // An empty bucket shows that the length is checked before the upload starts, so a refused form
    // leaves no files behind.
    expect(await storedObjects()).toEqual({});
    expect(await adminGetDoc(`agentRegistrations/${uid}`)).toBeUndefined();
    expect(field('Full Name *').props.maxLength).toBe(200);
    expect(field('Phone *').props.maxLength).toBe(40);
  });

  it('reloads the account before the checks, so a just-verified address passes', async () => {
    const { uid } = await mount({ user: { emailVerified: false } });
    fillContact();
    await chooseType('owner');
    await act(async () => {
      // Changes the account on the server only. The screen still holds the unverified copy, and
      // without a reload on submit it would refuse the form as in the earlier test.
      await markEmailVerified(uid!);
    });

    await press(button('Submit Registration'));

    await waitFor(async () => expect((await adminGetDoc(`agentRegistrations/${uid}`))?.status).toBe('pending'));
  });

  it('goes on when the reload and the fresh token fail', async () => {
    const { uid } = await mount();
    fillContact();
    await chooseType('owner');
    const warn = captureConsole('warn');
    // Both refresh steps fail, but the account held by the app is already verified. The submission
    // goes on with it, and the trouble shows only as a console warning.
    failOperation({ op: 'reload', code: 'auth/network-request-failed' });
    failOperation({ op: 'getIdToken', code: 'auth/network-request-failed' });

    await press(button('Submit Registration'));

    await waitFor(async () => expect((await adminGetDoc(`agentRegistrations/${uid}`))?.status).toBe('pending'));
    expect(warn).toHaveBeenCalledWith('[Session] refresh:', expect.any(String));
    warn.mockRestore();
  });

  it('starts one submission however often the button is tapped', async () => {
    const { uid } = await mount();
    fillContact();
    await chooseType('freelance');
    fireEvent.changeText(field('National ID / NIN *'), 'CM123');
    await pick([picture('a.jpg', 'image/jpeg')]);
    // Only the first upload fails: a second submission would get through.
    failOperation({ op: 'upload', code: 'storage/unknown', path: `agentRegistrations/${uid}/docs`, times: 1 });

    // Both presses happen in one act with no wait between them, so the second arrives while the
    // first submission is still under way.
    await act(async () => {
      fireEvent.press(button('Submit Registration'));
      fireEvent.press(button('Submit Registration'));
    });
    await waitFor(() => noticeSays('Something went wrong while submitting. Please try again.'));
    // Gives a possible second submission time to finish. Without this wait, the missing record
    // could only mean that it had not been written yet.
    await flush();

    expect(await adminGetDoc(`agentRegistrations/${uid}`)).toBeUndefined();
  });
});

/** The notice box holds exactly this message. */
function noticeSays(message: string) {
  // The queries here throw while the notice or its text is missing, which is what lets waitFor
  // repeat this helper until the message appears.
  const notice = last(screen.getAllByTestId('registration-notice'));
  expect(within(notice).getByText(message)).toBeTruthy();
}
