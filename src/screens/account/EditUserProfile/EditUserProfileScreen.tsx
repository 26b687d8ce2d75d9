import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { errorText } from '../../../lib/errorText';
import { navigateByName } from '../../../navigation/navigation';
import type { RootScreenProps } from '../../../navigation/routes';
import { ScreenToastHost, hideToast, showToast } from '../../../chrome/toast';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { NOT_A_PICTURE, type PickedImage } from '../../../platform/media';
import { readUserRecord, updateUserProfile } from '../../../data/accounts';
import { useSession } from '../../../data/session';
import { useTheme } from '../../../theme/ThemeProvider';
import { GRADIENTS, SHARED_COLORS } from '../../../theme/colors';
import { USER_AVATAR, pickProfileImage, uploadProfileImage } from '../../../data/uploadProfileImage';
import { StoredImage } from '../../../components/StoredImage';
import { TextField } from '../../../components/ui/TextField';

const defaultAvatar: ImageSourcePropType = require('../../../../assets/default-profile.png');

export const BACK_TO_MAIN_MS = 1000;

function showLoadingToast(text: string) {
  showToast('info', text, undefined, { autoHide: false });
}

/** The signed-in user's name, phone and avatar. */
export function EditUserProfileScreen({ navigation }: RootScreenProps<'EditUserProfile'>) {
  const { colors } = useTheme();
  // Read once: the screen edits the account that was signed in when it opened.
  const { user, uid } = useSession();
  const [owner] = useState(() => user);
  const [email] = useState(() => user?.email ?? '');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  const [percent, setPercent] = useState(0);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const mounted = useRef(true);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (backTimer.current) clearTimeout(backTimer.current);
    };
  }, []);

  useEffect(() => {
    if (!owner) return;
    let live = true;
    const fetchProfile = async () => {
      try {
        const data = await readUserRecord(owner.uid);
        if (!live || !data) return;
        setName(typeof data.name === 'string' ? data.name : '');
        setPhone(typeof data.phone === 'string' ? data.phone : '');
        setPictureUrl(typeof data.profileImage === 'string' && data.profileImage ? data.profileImage : null);
      } catch (e) {
        console.error('Error fetching profile:', e);
      }
    };
    fetchProfile();
    return () => {
      live = false;
    };
  }, [owner]);

  const uploadImage = useCallback(async (file: PickedImage) => {
    try {
      await uploadProfileImage(file, USER_AVATAR, {
        onProgress: (p) => {
          if (mounted.current) setPercent(p);
        },
        onUrl: (url) => {
          if (mounted.current) setPictureUrl(url);
        },
      });
      showToast('success', '✅ Image updated successfully');
    } catch (e) {
      console.error('Upload error:', e);
      showToast('error', '❌ Failed to upload image', errorText(e, undefined));
    }
  }, []);

  const pickImage = useCallback(async () => {
    let picked;
    try {
      picked = await pickProfileImage(USER_AVATAR.shape);
    } catch (e) {
      console.error('pickImage error:', e);
      showToast('error', '❌ Could not open gallery');
      return;
    }
    if (picked.status === 'denied') {
      showToast('error', 'Permission Denied', 'Allow access to media library');
      return;
    }
    if (picked.status === 'notPicture') {
      showToast('error', NOT_A_PICTURE);
      return;
    }
    if (picked.status === 'cancelled') return;
    setPercent(0);
    showLoadingToast('Uploading image...');
    await uploadImage(picked.file);
  }, [uploadImage]);

  const handleUpdateProfile = useCallback(async () => {
    if (saving.current) return;
    // Blanks count as typed, like any other text.
    if (!name || !phone) {
      showToast('error', '⚠ Incomplete fields', 'Please fill in all fields.');
      return;
    }
    saving.current = true;
    setBusy(true);
    showLoadingToast('Updating profile...');
    try {
      if (!uid) throw new Error('Not signed in');
      await updateUserProfile(uid, { name, phone });
      hideToast();
      showToast('success', '✅ Profile updated');
      if (backTimer.current) clearTimeout(backTimer.current);
      backTimer.current = setTimeout(() => {
        backTimer.current = null;
        navigateByName(navigation, 'Main');
      }, BACK_TO_MAIN_MS);
    } catch (e) {
      console.error('Update error:', e);
      showToast('error', '❌ Failed to update profile');
    } finally {
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [uid, name, phone, navigation]);

  const inputStyle = [
    styles.input,
    { color: colors.textBody, backgroundColor: colors.card, borderColor: colors.border },
  ];

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarFrame}>
          <StoredImage
            testID="profile-avatar"
            source={pictureUrl ? { uri: pictureUrl } : defaultAvatar}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
          {owner ? (
            <Pressable
              onPress={pickImage}
              style={styles.camera}
              accessibilityRole="button"
              accessibilityLabel="Change profile picture"
              hitSlop={6}
            >
              <Ionicons name="camera" size={18} color={SHARED_COLORS.onAccent} />
            </Pressable>
          ) : null}
        </View>

        {percent > 0 && percent < 100 ? (
          <Text style={[styles.progress, { color: colors.textFaint }]}>{`${Math.round(percent)}% uploaded`}</Text>
        ) : null}

        {owner ? (
          <View style={styles.form}>
            <Text style={[styles.label, { color: colors.textBody }]}>Name</Text>
            <TextField
              style={inputStyle}
              accessibilityLabel="Name"
              placeholder="Name"
              placeholderTextColor={colors.placeholder}
              value={name}
              onChangeText={setName}
            />
            <Text style={[styles.label, { color: colors.textBody }]}>Phone</Text>
            <TextField
              style={inputStyle}
              accessibilityLabel="Phone"
              placeholder="Phone"
              placeholderTextColor={colors.placeholder}
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
            />
            <Text style={[styles.label, { color: colors.textBody }]}>Email</Text>
            <TextField
              style={[...inputStyle, { color: colors.textFaint }]}
              accessibilityLabel="Email"
              value={email}
              editable={false}
            />

            <Pressable
              onPress={handleUpdateProfile}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Update Profile"
              accessibilityState={{ disabled: busy, busy }}
              style={styles.saveButton}
            >
              <LinearGradient
                colors={GRADIENTS.goldInk}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.saveFill}
              >
                {busy ? (
                  <ActivityIndicator testID="profile-saving" color={SHARED_COLORS.onAccent} />
                ) : (
                  <>
                    <Ionicons name="save" size={18} color={SHARED_COLORS.onAccent} />
                    <Text style={styles.saveText}>Update Profile</Text>
                  </>
                )}
              </LinearGradient>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <ScreenToastHost />
    </ScreenWrapper>
  );
}

export default EditUserProfileScreen;

const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40, alignItems: 'stretch' },
  avatarFrame: { alignSelf: 'center', width: 120, height: 120, marginVertical: 16 },
  avatar: { width: 120, height: 120, borderRadius: 60, borderWidth: 2, borderColor: SHARED_COLORS.gold },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: SHARED_COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { textAlign: 'center', marginBottom: 8 },
  form: { marginTop: 8 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6, marginTop: 10 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12, fontSize: 15 },
  saveButton: { marginTop: 24, borderRadius: 10, overflow: 'hidden' },
  saveFill: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    minHeight: 50,
  },
  saveText: { color: SHARED_COLORS.onAccent, fontSize: 16, fontWeight: 'bold' },
});
