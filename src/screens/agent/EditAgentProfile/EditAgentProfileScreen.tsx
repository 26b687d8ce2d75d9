/*
 * Lays out the agent profile editor and leaves its values, the record read, the picture picks and
 * the save to useAgentProfileEditor. The hook's values flow down into the pictures, the name line,
 * the details card and the save button; taps and typing flow back through the setters, pickImage
 * and save that it returns. Messages reach the user through showEditorToast, and a successful save
 * ends in backToPortal, so the hook itself needs no navigation object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { returnToBelow } from '../../../navigation/navigation';
import type { RootScreenProps } from '../../../navigation/routes';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { ScreenToastHost, showToast as showAppToast } from '../../../chrome/toast';
import { useAppTheme } from '../../../theme/useAppTheme';
import { SHARED_COLORS } from '../../../theme/colors';

import { AgentDetailsCard } from './AgentDetailsCard';
import { AgentPicturesEditor } from './AgentPicturesEditor';
import { useAgentProfileEditor } from './useAgentProfileEditor';

/**
 * Both times are in milliseconds. The hold is longer than the hook's 1200 ms wait before it
 * returns to the portal, so the success message has not run out when that return starts.
 */
const TOAST_FADE_MS = 400;
const TOAST_HOLD_MS = 4000;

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
export function EditAgentProfileScreen({ navigation }: RootScreenProps<'EditAgentProfile'>) {
  const { colors } = useAppTheme();
  // Kept stable between renders because the hook's save callback depends on it; a new function
  // each time would rebuild save on every render.
  const backToPortal = useCallback(() => returnToBelow(navigation, 'AgentPortal'), [navigation]);
  // The toast function must keep one identity: the hook's load effect lists it as a dependency, so
  // an inline arrow here would read the record again after each render and overwrite what the
  // agent has typed.
  const editor = useAgentProfileEditor(showEditorToast, backToPortal);
  const { saving } = editor;

  // With "handled", a tap on a button works while the keyboard is open instead of being spent on
  // closing it. The outer Pressable is not accessible, so screen readers still reach the fields
  // and buttons inside it one by one.
  return (
    <ScreenWrapper>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <Pressable onPress={dismissKeyboard} accessible={false}>
            <AgentPicturesEditor
              avatar={editor.avatar}
              banner={editor.banner}
              onPick={editor.pickImage}
              onBack={() => navigation.goBack?.()}
            />

            <Text style={[styles.name, { color: colors.textBody }]}>{editor.fullName || 'Agent Name'}</Text>
            <Text style={[styles.subtitle, { color: colors.agent.label }]}>Freelance Agent • Uganda</Text>

            <AgentDetailsCard
              fullName={editor.fullName}
              onFullName={editor.setFullName}
              phone={editor.phone}
              onPhone={editor.setPhone}
              email={editor.email}
              bio={editor.bio}
              onBio={editor.setBio}
              colors={colors}
            />

            <Pressable
              onPress={editor.save}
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
 * The save button's minHeight keeps it from shrinking when the spinner takes the place of the icon
 * and label.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { paddingBottom: 40 },
  name: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', marginTop: 10 },
  subtitle: { textAlign: 'center', fontSize: 14, marginTop: 4 },
  saveButton: {
    marginHorizontal: 16,
    marginTop: 24,
    borderRadius: 12,
    backgroundColor: SHARED_COLORS.gold,
    minHeight: 50,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  saveText: { color: SHARED_COLORS.onGold, fontSize: 16, fontWeight: 'bold' },
});
