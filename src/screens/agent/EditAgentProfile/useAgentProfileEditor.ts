/*
 * Holds the state behind the agent profile editor and carries it from the stored record to the
 * fields and back. On mount it reads the signed-in user's record into state; typing and picking
 * then change that state and note which record fields were touched. A save turns both images into
 * links first, uploading picked ones, and writes the record only once both links are known. Refs
 * carry what async code must see at once, such as a running save, a finished read or an unmounted
 * screen, while state carries what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { readAgentRecord, updateAgentProfile, type AgentProfileEdit } from '../../../data/agents';
import { useSession } from '../../../data/session';
import { errorMessage, errorText } from '../../../lib/errorText';
import { NOT_A_PICTURE, type PickedImage } from '../../../platform/media';
import {
  agentEditorImage,
  pickProfileImage,
  uploadProfileImage,
  type ProfileImageShape,
} from '../../../data/uploadProfileImage';

import { storedImage, type EditorImage } from './agentProfileImages';

/**
 * Milliseconds between the success message and onSaved, so the agent sees the message before the
 * screen changes.
 */
export const RETURN_TO_PORTAL_MS = 1200;

/**
 * The agent profile editor's values, its one read of the record, its picture picks and its save.
 * `showToast` tells every outcome; `onSaved` runs a moment after a save succeeds.
 */
export function useAgentProfileEditor(showToast: (message: string) => void, onSaved: () => void) {
  const { user } = useSession();
  // Read once: the editor edits the account that was signed in when it opened.
  const [owner] = useState(() => user);
  // Shown but not saved: the edit built in save has no email field.
  const [email] = useState(() => user?.email ?? '');
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [bio, setBio] = useState('');
  const [avatar, setAvatar] = useState<EditorImage>(null);
  const [banner, setBanner] = useState<EditorImage>(null);
  const [saving, setSaving] = useState(false);
  // A ref beside the saving state, because state changes only with the next render: two quick taps
  // could both still see saving as false, but the second one finds this already true.
  const savingNow = useRef(false);
  // Until the record has been read, a save writes only what the agent has set here, so a failed
  // read never wipes the stored values with empty fields.
  const loaded = useRef(false);
  // Holds record field names, not state names: phone is noted as phoneNumber, avatar as photoUrl
  // and banner as backgroundUrl. The filter in save compares them with the keys of the edit.
  const edited = useRef(new Set<keyof AgentProfileEdit>());
  const mounted = useRef(true);
  const portalTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs an effect's cleanup and
    // then the effect once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Going back during the wait cancels the scheduled onSaved, which would otherwise navigate
      // from a screen already left.
      if (portalTimer.current) clearTimeout(portalTimer.current);
    };
  }, []);

  useEffect(() => {
    let live = true;
    const loadUserData = async () => {
      try {
        if (!owner) throw new Error('Not signed in');
        const data = await readAgentRecord(owner.uid);
        if (!live) return;
        // Set before the check for a missing record: finding no record is still a finished read,
        // so a later save then writes all five fields.
        loaded.current = true;
        if (!data) return;
        // A value that is not a string becomes empty text, so the inputs get a string whatever the
        // record holds.
        setFullName(typeof data.fullName === 'string' ? data.fullName : '');
        setPhone(typeof data.phoneNumber === 'string' ? data.phoneNumber : '');
        setBio(typeof data.bio === 'string' ? data.bio : '');
        setAvatar(storedImage(data.photoUrl));
        setBanner(storedImage(data.backgroundUrl));
      } catch (e) {
        console.error('Error loading agent profile:', e);
        if (live) showToast('⚠ Failed to load profile');
      }
    };
    loadUserData();
    return () => {
      live = false;
    };
  }, [owner, showToast]);

  const pickImage = useCallback(
    async (shape: ProfileImageShape) => {
      let picked;
      try {
        picked = await pickProfileImage(shape);
      } catch (e) {
        console.error('pickImage error:', e);
        showToast('❌ Could not open gallery');
        return;
      }
      if (picked.status === 'denied') {
        showToast('⚠ Permission required to access gallery');
        return;
      }
      if (picked.status === 'notPicture') {
        showToast(NOT_A_PICTURE);
        return;
      }
      // The gallery can outlast the screen, so the mount check comes after the await. Leaving
      // here, before edited is touched, keeps the current image and its stored link.
      if (picked.status === 'cancelled' || !mounted.current) return;
      const value: EditorImage = { kind: 'picked', file: picked.file };
      // A pick is only noted and held here; the upload waits for save, so changing the picture
      // several times uploads just the last one.
      edited.current.add(shape === 'avatar' ? 'photoUrl' : 'backgroundUrl');
      if (shape === 'avatar') setAvatar(value);
      else setBanner(value);
    },
    [showToast],
  );

  /** The download link, or null after a failure it has already shown. */
  const uploadToFirebase = useCallback(
    async (file: PickedImage, shape: ProfileImageShape): Promise<string | null> => {
      try {
        const { url } = await uploadProfileImage(file, agentEditorImage(shape));
        return url;
      } catch (e) {
        console.error('Upload error:', e);
        showToast(`❌ Upload failed: ${errorText(e, 'Unknown error')}`);
        return null;
      }
    },
    [showToast],
  );

  /** The link to record for one image; undefined when its upload failed. */
  const linkFor = useCallback(
    async (image: EditorImage, shape: ProfileImageShape): Promise<string | null | undefined> => {
      // Null and undefined mean different things to save: null is a valid result, no image, while
      // undefined stops the save.
      if (!image) return null;
      if (image.kind === 'stored') return image.url;
      if (image.url) return image.url;
      const url = await uploadToFirebase(image.file, shape);
      if (!url) return undefined;
      if (mounted.current) {
        const setter = shape === 'avatar' ? setAvatar : setBanner;
        // The link is attached only if this same picture is still the current one; a picture
        // chosen during the upload is kept and gets its own upload at the next save.
        setter((current) => (current === image ? { ...image, url } : current));
      }
      return url;
    },
    [uploadToFirebase],
  );

  const save = useCallback(async () => {
    if (savingNow.current) return;
    // Blanks count as typed, like any other text.
    if (!fullName || !phone) {
      showToast('⚠ Name and phone are required');
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      // A failed picture stops the save, so its stored link stays and the agent can try again.
      const photoUrl = await linkFor(avatar, 'avatar');
      if (photoUrl === undefined) return;
      // Runs after the avatar is done. If the banner fails, the avatar already has its link in
      // state, so the retry uploads the banner alone.
      const backgroundUrl = await linkFor(banner, 'banner');
      if (backgroundUrl === undefined) return;
      try {
        if (!owner) throw new Error('Not signed in');
        const all: AgentProfileEdit = { fullName, phoneNumber: phone, bio, photoUrl, backgroundUrl };
        // Say the read failed and the agent typed a name and a phone: edited holds fullName and
        // phoneNumber, so those two are written, and the empty bio and the null links are left
        // out.
        const edit = loaded.current
          ? all
          : Object.fromEntries(
              Object.entries(all).filter(([key]) => edited.current.has(key as keyof AgentProfileEdit)),
            );
        await updateAgentProfile(owner.uid, edit);
      } catch (e) {
        console.error('Update error:', e);
        showToast(`❌ ${errorMessage(e, 'Update failed')}`);
        return;
      }
      showToast('✅ Profile updated successfully');
      // A second save within the wait restarts it, so two successes do not lead to two returns.
      if (portalTimer.current) clearTimeout(portalTimer.current);
      portalTimer.current = setTimeout(() => {
        portalTimer.current = null;
        onSaved();
      }, RETURN_TO_PORTAL_MS);
    } finally {
      // In finally, so the early returns for a failed upload or write also free the button for
      // another try.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [fullName, phone, bio, avatar, banner, owner, linkFor, showToast, onSaved]);

  // Builds a setter that notes the field before storing the text. The load effect calls the plain
  // setters instead, so values from the record do not count as edits.
  const editText = (field: keyof AgentProfileEdit, set: (text: string) => void) => (text: string) => {
    edited.current.add(field);
    set(text);
  };

  return {
    email,
    fullName,
    setFullName: editText('fullName', setFullName),
    phone,
    setPhone: editText('phoneNumber', setPhone),
    bio,
    setBio: editText('bio', setBio),
    avatar,
    banner,
    saving,
    pickImage,
    save,
  };
}
