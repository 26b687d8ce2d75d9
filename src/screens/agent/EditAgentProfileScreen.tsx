/*
 * Draws the agent profile editor and runs its whole cycle in one component: read the record, edit,
 * upload pictures, write back, return to the portal. The load effect fills the fields from the
 * signed-in user's record; typing and picking change local state and mark the touched record
 * fields. A save resolves the avatar and then the banner to links, writes the edit and schedules
 * the move to AgentPortal. Refs guard the async steps against double taps, an unfinished read and
 * an unmounted screen. For drawing, an image passes through displayableLink and the list of broken
 * links, and falls back to a bundled placeholder.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { errorText } from '../../lib/errorText';
import { replaceWith, type NavigationLike } from '../../navigation/navigation';
import { auth } from '../../backend';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import { ScreenToastHost, showToast as showAppToast } from '../../chrome/toast';
import { isValidUrl } from '../../lib/isValidUrl';
import type { PickedImage } from '../../platform/media';
import { readAgentRecord, updateAgentProfile, type AgentProfileEdit } from '../../data/agents';
import { useTheme } from '../../services/ThemeProvider';
import { SHARED_COLORS, colorsFor } from '../../services/themeColors';
import {
  agentEditorImage,
  pickProfileImage,
  uploadProfileImage,
  type ProfileImageShape,
} from '../../services/uploadProfileImage';
import { StoredImage } from '../../components/StoredImage';

/**
 * Stands in for the banner when there is no link that can be drawn; DEFAULT_AVATAR does the same
 * for the avatar.
 */
const LOGO: ImageSourcePropType = require('../../../assets/logo.png');
const DEFAULT_AVATAR: ImageSourcePropType = require('../../../assets/default-profile.png');

const GOLD = SHARED_COLORS.gold;
/**
 * Milliseconds from a successful write to the move to AgentPortal. It is shorter than the toast's
 * hold of 4000, so the move starts while the message is still within its hold time.
 */
export const RETURN_TO_PORTAL_MS = 1200;
export const TOAST_FADE_MS = 400;
export const TOAST_HOLD_MS = 4000;

/**
 * An avatar or banner as the editor holds it: the link read from the record, or a picture picked
 * here (with its link once a save has uploaded it, so a retried save does not upload it again).
 */
export type EditorImage = { kind: 'stored'; url: string } | { kind: 'picked'; file: PickedImage; url?: string } | null;

/** Only a picture address is drawn; a picked picture shows the placeholder until the editor leaves. */
export function displayableLink(image: EditorImage): string | null {
  if (image?.kind !== 'stored') return null;
  // Trimmed for drawing only: linkFor returns the stored link as it was read, so opening and
  // saving the editor does not rewrite it.
  const url = image.url.trim();
  return isValidUrl(url) ? url : null;
}

function storedImage(value: unknown): EditorImage {
  // Anything but non-empty text becomes null, the editor's single form for no image. The later
  // code then needs to tell apart just null, stored and picked.
  return typeof value === 'string' && value !== '' ? { kind: 'stored', url: value } : null;
}

// A tap beside the inputs hides the keyboard. The browser has no keyboard to hide, and there a tap
// into an input would reach this handler too and take the focus away again.
const dismissKeyboard = Platform.OS === 'web' ? undefined : () => Keyboard.dismiss();

// Where the editor's banner sits, from the top of the screen's content.
const TOAST_TOP = 100;

/** The editor's own banner: fades in, holds, fades out; a new text replaces one still showing. */
function showEditorToast(message: string) {
  showAppToast('banner', message, undefined, {
    color: SHARED_COLORS.noticeGlass,
    fadeMs: TOAST_FADE_MS,
    holdMs: TOAST_HOLD_MS,
    topOffset: TOAST_TOP,
  });
}

/** The signed-in agent's public profile: name, phone, bio, avatar and banner. */
export function EditAgentProfileScreen(_props: object) {
  // The cast narrows the hook's result to what is used here: replaceWith needs a NavigationLike,
  // and goBack is typed as optional, which is why the back button calls it with a question mark.
  const navigation = useNavigation() as unknown as NavigationLike & { goBack?: () => void };
  const { isDarkMode } = useTheme();
  const colors = colorsFor(isDarkMode);
  // The same module-level function on every render. The load effect and the callbacks depend on
  // it, and a function created here would run the load again after each render.
  const showToast = showEditorToast;

  // Read once: the editor edits the account that was signed in when it opened.
  const [owner] = useState(() => auth.currentUser);
  // Taken at the same moment as owner, so the address shown belongs to the account being edited.
  // It has no setter and is not part of the edit.
  const [email] = useState(() => auth.currentUser?.email ?? '');
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [bio, setBio] = useState('');
  const [avatar, setAvatar] = useState<EditorImage>(null);
  const [banner, setBanner] = useState<EditorImage>(null);
  // Holds the links themselves rather than a flag per image, so a newly chosen image is not held
  // back by the failure of the one before it. A link is not removed again while the screen is
  // mounted.
  const [brokenLinks, setBrokenLinks] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  // Checked and set within one tap handler, without waiting for a render. The saving state alone
  // would let a second tap through before the disabled button has been drawn.
  const savingNow = useRef(false);
  // Until the record has been read, a save writes only what the agent has set here, so a failed
  // read never wipes the stored values with empty fields.
  const loaded = useRef(false);
  // Names fields as the record does, such as photoUrl for the avatar. It matters while loaded is
  // false; after a finished read the save sends all fields whatever is in here.
  const edited = useRef(new Set<keyof AgentProfileEdit>());
  // Guards what a pick, an upload or a save does to state after its await. The load effect has its
  // own live flag, which also turns false when that effect runs again.
  const mounted = useRef(true);
  const portalTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again on each run, since React's Strict Mode runs the cleanup and then the effect a
    // second time in development, which would otherwise leave the ref false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Drops a scheduled move to AgentPortal when the agent leaves during the wait; otherwise it
      // would replace whatever screen they had gone to.
      if (portalTimer.current) clearTimeout(portalTimer.current);
    };
  }, []);

  useEffect(() => {
    let live = true;
    const loadUserData = async () => {
      try {
        // Thrown inside the try so that having no user ends like a failed read: loaded stays false
        // and the agent sees the load message.
        if (!owner) throw new Error('Not signed in');
        const data = await readAgentRecord(owner.uid);
        if (!live) return;
        // Comes before the check for a missing record on purpose: with nothing stored there is
        // nothing to protect, so a save may then write all five fields.
        loaded.current = true;
        if (!data) return;
        // Each text is checked on its own, so one value of the wrong type empties its own field
        // and leaves the others filled.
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
      // Both cases leave before edited is touched. A cancelled pick must not mark the field, or a
      // save after a failed read would write null over the stored link.
      if (picked.status === 'cancelled' || !mounted.current) return;
      // The new value has no url yet, and that is what makes the next save upload it.
      const value: EditorImage = { kind: 'picked', file: picked.file };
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
        // The shape goes through agentEditorImage first, so the avatar and the banner each get
        // their own upload settings. Nothing is written to the record here; the link is handed
        // back to linkFor.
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
      // Three kinds of result: null records no image, a string is the link to write, and undefined
      // tells handleSave to stop. Turning a failed upload into null would erase the stored link.
      if (!image) return null;
      if (image.kind === 'stored') return image.url;
      // Picked earlier and already uploaded by a save that failed later on, so its link is used
      // again.
      if (image.url) return image.url;
      const url = await uploadToFirebase(image.file, shape);
      if (!url) return undefined;
      if (mounted.current) {
        const setter = shape === 'avatar' ? setAvatar : setBanner;
        // Compares by identity, because the agent may pick another picture while this one uploads.
        // The newer one then stays in place without this link, and the link is still returned for
        // the save under way.
        setter((current) => (current === image ? { ...image, url } : current));
      }
      return url;
    },
    [uploadToFirebase],
  );

  // Works on the values of the render in which the button was pressed: text typed while the
  // uploads run stays in the fields but is not part of this save.
  const handleSave = useCallback(async () => {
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
      // Waits for the avatar first, so a failed avatar costs no banner upload. If the banner fails
      // instead, the avatar keeps its link and a retry skips it.
      const backgroundUrl = await linkFor(banner, 'banner');
      if (backgroundUrl === undefined) return;
      try {
        if (!owner) throw new Error('Not signed in');
        const all: AgentProfileEdit = { fullName, phoneNumber: phone, bio, photoUrl, backgroundUrl };
        // Example: the read failed and the agent types a name and phone and picks an avatar. The
        // edit then holds fullName, phoneNumber and photoUrl; bio and backgroundUrl are filtered
        // out and keep their stored values. Name and phone are present in such an edit, because
        // they start empty and the check above needs both.
        const edit = loaded.current
          ? all
          : Object.fromEntries(
              Object.entries(all).filter(([key]) => edited.current.has(key as keyof AgentProfileEdit)),
            );
        await updateAgentProfile(owner.uid, edit);
      } catch (e) {
        console.error('Update error:', e);
        showToast(`❌ ${errorText(e, 'Update failed')}`);
        // Leaves before the success message and the timer, so after a failed write the agent stays
        // here with the fields as typed.
        return;
      }
      showToast('✅ Profile updated successfully');
      // Two saves can both succeed within the wait. If the second finishes 800 ms after the first,
      // the first timer is dropped and the move comes at 2000 ms, once.
      if (portalTimer.current) clearTimeout(portalTimer.current);
      portalTimer.current = setTimeout(() => {
        portalTimer.current = null;
        replaceWith(navigation, 'AgentPortal');
      }, RETURN_TO_PORTAL_MS);
    } finally {
      // Runs on every way out of the try, including the returns after a failed picture or write.
      // The ref is reset even after unmount; the state is set only while the screen is there.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [fullName, phone, bio, avatar, banner, owner, linkFor, navigation, showToast]);

  const sourceOf = (image: EditorImage, placeholder: ImageSourcePropType): ImageSourcePropType => {
    const link = displayableLink(image);
    // A banner with a valid link is drawn from that link at first. Once its onError has added the
    // link to brokenLinks, the next render finds it there and returns the placeholder.
    return link && !brokenLinks.includes(link) ? { uri: link } : placeholder;
  };
  // A link that fails to draw shows the placeholder; the save still writes the stored link back.
  const markBroken = (image: EditorImage) => () => {
    const link = displayableLink(image);
    // Returning the same array for a known link lets React skip the render. The handler stays
    // attached while the placeholder shows, so a repeated error must not grow the list or cause a
    // new render each time.
    if (link) setBrokenLinks((current) => (current.includes(link) ? current : [...current, link]));
  };

  const editText = (field: keyof AgentProfileEdit, set: (text: string) => void) => (text: string) => {
    // Marks the field even if the text ends up as it was, so clearing the bio after a failed read
    // still writes the empty bio. The load effect uses the plain setters and marks nothing.
    edited.current.add(field);
    set(text);
  };

  // An array so that rows can add to it: later entries win, which lets the email row replace the
  // text colour and the bio row add its minimum height.
  const inputStyle = [styles.input, { color: colors.textBody }];

  // Order matters in the banner: the veil is laid over the image, and the two round buttons come
  // after it so they stay on top. The veil takes no touches. The avatar sits outside the banner
  // area because that area clips its content. Inner Pressables take their own taps, so the outer
  // one gets just the taps beside them.
  return (
    <ScreenWrapper>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <Pressable onPress={dismissKeyboard} accessible={false}>
            <View style={styles.bannerArea}>
              <StoredImage
                testID="agent-banner"
                source={sourceOf(banner, LOGO)}
                style={styles.bannerImage}
                resizeMode="cover"
                onError={markBroken(banner)}
              />
              <View style={styles.veil} pointerEvents="none" />
              <Pressable
                onPress={() => navigation.goBack?.()}
                style={[styles.roundButton, styles.backButton]}
                accessibilityRole="button"
                accessibilityLabel="Go back"
                hitSlop={6}
              >
                <Ionicons name="arrow-back" size={22} color={SHARED_COLORS.onAccent} />
              </Pressable>
              <Pressable
                onPress={() => pickImage('banner')}
                style={[styles.roundButton, styles.bannerCamera]}
                accessibilityRole="button"
                accessibilityLabel="Change banner"
                hitSlop={6}
              >
                <Ionicons name="camera" size={20} color={SHARED_COLORS.onAccent} />
              </Pressable>
            </View>

            <Pressable
              onPress={() => pickImage('avatar')}
              style={styles.avatarFrame}
              accessibilityRole="button"
              accessibilityLabel="Change profile picture"
            >
              <StoredImage
                testID="agent-avatar"
                source={sourceOf(avatar, DEFAULT_AVATAR)}
                style={styles.avatar}
                onError={markBroken(avatar)}
              />
              <View style={styles.avatarBadge}>
                <Ionicons name="camera" size={14} color={SHARED_COLORS.onAccent} />
              </View>
            </Pressable>

            <Text style={[styles.name, { color: colors.textBody }]}>{fullName || 'Agent Name'}</Text>
            <Text style={[styles.subtitle, { color: colors.agent.label }]}>Freelance Agent • Uganda</Text>

            <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.agent.fieldLine }]}>
              <View style={styles.cardHeader}>
                <MaterialIcons name="edit" size={20} color={GOLD} />
                <Text style={[styles.cardTitle, { color: colors.textBody }]}>Editable Details</Text>
              </View>
              <Text style={[styles.hint, { color: colors.agent.label }]}>You can update the fields below</Text>

              <View style={[styles.row, { borderColor: colors.agent.fieldLine }]}>
                <Text style={[styles.label, { color: colors.agent.label }]}>Full Name :</Text>
                <TextInput
                  style={inputStyle}
                  accessibilityLabel="Full Name"
                  placeholder="Enter full name"
                  placeholderTextColor={colors.placeholder}
                  value={fullName}
                  onChangeText={editText('fullName', setFullName)}
                />
                <Ionicons name="pencil" size={16} color={GOLD} />
              </View>
              <View style={[styles.row, { borderColor: colors.agent.fieldLine }]}>
                <Text style={[styles.label, { color: colors.agent.label }]}>Phone :</Text>
                <TextInput
                  style={inputStyle}
                  accessibilityLabel="Phone"
                  placeholder="Enter phone number"
                  placeholderTextColor={colors.placeholder}
                  keyboardType="phone-pad"
                  value={phone}
                  onChangeText={editText('phoneNumber', setPhone)}
                />
                <Ionicons name="pencil" size={16} color={GOLD} />
              </View>
              <View style={[styles.row, { borderColor: colors.agent.fieldLine }]}>
                <Text style={[styles.label, { color: colors.agent.label }]}>Email :</Text>
                <TextInput
                  style={[...inputStyle, { color: colors.agent.label }]}
                  accessibilityLabel="Email"
                  value={email}
                  editable={false}
                />
                <Ionicons name="lock-closed" size={16} color={colors.agent.label} />
              </View>
              <View style={[styles.row, styles.bioRow, { borderColor: colors.agent.fieldLine }]}>
                <Text style={[styles.label, { color: colors.agent.label }]}>Bio :</Text>
                <TextInput
                  style={[...inputStyle, styles.bioInput]}
                  accessibilityLabel="Bio"
                  placeholder="Write a short agent bio"
                  placeholderTextColor={colors.placeholder}
                  multiline
                  numberOfLines={4}
                  value={bio}
                  onChangeText={editText('bio', setBio)}
                />
                <Ionicons name="pencil" size={16} color={GOLD} />
              </View>
            </View>

            <Pressable
              onPress={handleSave}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel="Save Changes"
              accessibilityState={{ disabled: saving, busy: saving }}
              style={[styles.saveButton, saving && styles.dimmed]}
            >
              {saving ? (
                <ActivityIndicator testID="agent-profile-saving" color={SHARED_COLORS.onGold} />
              ) : (
                <>
                  <Ionicons name="save" size={18} color={SHARED_COLORS.onGold} />
                  <Text style={styles.saveText}>Save Changes</Text>
                </>
              )}
            </Pressable>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <ScreenToastHost />
    </ScreenWrapper>
  );
}

export default EditAgentProfileScreen;

/**
 * Some sizes depend on each other. The avatar is 100 high and pulled up by 50, so half of it
 * overlaps the 190 high banner; a new size needs a new margin. Round shapes use half their width
 * as radius, as 40 and 20 for the buttons or 28 and 14 for the badge. The fixed label width of 90
 * lines up the inputs across the rows.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { paddingBottom: 40 },
  bannerArea: {
    height: 190,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    backgroundColor: SHARED_COLORS.black,
  },
  bannerImage: { width: '100%', height: '100%' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: SHARED_COLORS.veilLight },
  roundButton: {
    position: 'absolute',
    top: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: SHARED_COLORS.glassButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: { left: 12 },
  bannerCamera: { right: 12 },
  avatarFrame: { alignSelf: 'center', marginTop: -50, width: 100, height: 100 },
  avatar: { width: 100, height: 100, borderRadius: 50, borderWidth: 3, borderColor: SHARED_COLORS.white },
  avatarBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', marginTop: 10 },
  subtitle: { textAlign: 'center', fontSize: 14, marginTop: 4 },
  card: { marginHorizontal: 16, marginTop: 20, borderRadius: 14, borderWidth: 1, padding: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 17, fontWeight: 'bold' },
  hint: { fontSize: 13, marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: 8, gap: 8 },
  bioRow: { alignItems: 'flex-start' },
  label: { width: 90, fontSize: 14, fontWeight: '600' },
  input: { flex: 1, fontSize: 15, paddingVertical: 6 },
  bioInput: { minHeight: 80, textAlignVertical: 'top' },
  saveButton: {
    marginHorizontal: 16,
    marginTop: 24,
    borderRadius: 12,
    backgroundColor: GOLD,
    minHeight: 50,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  saveText: { color: SHARED_COLORS.onGold, fontSize: 16, fontWeight: 'bold' },
});
