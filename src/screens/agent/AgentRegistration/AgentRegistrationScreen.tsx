/*
 * Shows the application to become an agent, or a sign-in card when no user was present as the
 * screen opened. For a signed-in user the uid goes to an inner form, which hands it to
 * useRegistrationForm; that hook supplies the field values, documents, notice and upload state.
 * Values flow down into controlled inputs, and edits return through the hook's setters, so the
 * inputs keep no separate copy here. The chosen agent type decides which extra text fields appear
 * and whether the document section is drawn. The form's own state is just whether the requirements
 * dialog is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { SHARED_COLORS, type ThemeColors } from '../../../theme/colors';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { useSession } from '../../../data/session';
import { useAppTheme } from '../../../theme/useAppTheme';
import {
  AGENT_TYPES,
  NO_AGENT_TYPE_LABEL,
  REGISTRATION_TEXT_LIMITS,
  agentTypeOption,
  type TypeField,
} from './registrationForm';
import { RegistrationDocuments } from './RegistrationDocuments';
import { RegistrationRequirementsDialog } from './RegistrationRequirementsDialog';
import { useRegistrationForm } from './useRegistrationForm';
import { TextField } from '../../../components/ui/TextField';

/**
 * Read once when the module loads, so this colour stays the same across themes, unlike the values
 * taken from useAppTheme. The stylesheet at the end of the file uses it too, so it must be
 * declared before that.
 */
const ACCENT = SHARED_COLORS.info;

/** The application to become an agent: contact details, agent type, type fields and documents. */
export function AgentRegistrationScreen(_props: object) {
  // Read on each render and passed down as a prop, so a theme change reaches the form while it is
  // being filled in.
  const { colors } = useAppTheme();
  // Who may apply is decided once, as the screen opens.
  const { user } = useSession();
  // useState uses its argument on the first render and ignores it afterwards, and the setter is
  // dropped, so account keeps its first value until the screen is mounted again. If the session
  // user changes midway, the form stays in place with the uid it started with, and what has been
  // typed is not lost to a swap to the card.
  const [account] = useState(user);

  // The hooks above must stay above this early return, because React needs the same hooks in the
  // same order on each render. The form's own hooks sit in a separate component for the same
  // reason.
  if (!account) {
    return (
      <ScreenWrapper>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.card, { backgroundColor: colors.card }]}>
            <Ionicons name="shield-outline" size={40} color={ACCENT} style={styles.centerIcon} />
            <Text style={[styles.title, styles.centerText, { color: colors.agent.text }]}>Sign in required</Text>
            <Text style={[styles.body, styles.centerText, { color: colors.agent.muted }]}>
              Only signed-in users can register as agents. Please sign in to continue.
            </Text>
          </View>
        </ScrollView>
      </ScreenWrapper>
    );
  }
  // The uid comes from the kept account and not from the live session, so it cannot change under a
  // form that is already mounted.
  return <RegistrationForm uid={account.uid} colors={colors} />;
}

export default AgentRegistrationScreen;

/**
 * Mounted only once an account exists, so useRegistrationForm gets a real uid and needs no
 * signed-out case. Merging this into the screen would put its hooks after a conditional return.
 */
function RegistrationForm({ uid, colors }: { uid: string; colors: ThemeColors }) {
  // The hook owns what the user enters, and this component only renders it. A falsy notice draws
  // nothing; a notice whose kind is 'error' gets the error colours and icon, and any other kind
  // gets the success look. While submitting is true the submit button is disabled, so a second tap
  // cannot call handleSubmit again, and a spinner replaces its label.
  const {
    fields,
    documents,
    submitting,
    progress,
    notice,
    setField,
    handleAgentTypeChange,
    pickMultipleDocuments,
    removeDocument,
    handleSubmit,
  } = useRegistrationForm(uid);
  // Kept apart from the hook's state, so opening or closing the dialog leaves the entered values
  // alone.
  const [requirementsOpen, setRequirementsOpen] = useState(false);

  // May be undefined when no option matches; the optional chaining further down then draws no
  // type-specific fields. The picker's first item has the value '', and a null or undefined picker
  // value is also turned into '' before it reaches handleAgentTypeChange.
  const chosen = agentTypeOption(fields.agentType);
  // Only 'owner' hides the document section. With nothing chosen yet, agentType is '' and '' !==
  // 'owner' is true, so the section shows. The progress bar lives inside that section, so an
  // owner's submission shows just the spinner in the button.
  const showUploads = fields.agentType !== 'owner';
  // Later entries in a style array override earlier ones. The email field spreads this array and
  // appends its own backgroundColor, which therefore wins and marks the field as read-only;
  // putting it first would lose that colour.
  const inputStyle = [
    styles.input,
    { backgroundColor: colors.agent.formInput, borderColor: colors.agent.formBorder, color: colors.agent.text },
  ];

  // Builds one labelled input, with the field name tying everything together: 'phone' reads
  // fields.phone, writes through setField('phone', v) and is capped by
  // REGISTRATION_TEXT_LIMITS.phone. The keyof type stops a field without a limit from being
  // passed. It is called as a plain function; used as a component defined inside render, it would
  // be a new type each time, and the input would remount and lose focus on each keystroke. The key
  // serves the mapped type fields, so one shared by two agent types keeps its input when the type
  // changes.
  const textField = (
    field: keyof typeof REGISTRATION_TEXT_LIMITS,
    label: string,
    placeholder: string,
    keyboardType: KeyboardTypeOptions = 'default',
  ) => (
    <View style={styles.field} key={field}>
      <Text style={[styles.label, { color: colors.agent.text }]}>{label}</Text>
      <TextField
        accessibilityLabel={label}
        style={inputStyle}
        value={fields[field]}
        onChangeText={(v) => setField(field, v)}
        placeholder={placeholder}
        placeholderTextColor={colors.agent.muted}
        keyboardType={keyboardType}
        maxLength={REGISTRATION_TEXT_LIMITS[field]}
      />
    </View>
  );

  // keyboardShouldPersistTaps="handled" lets a button receive the tap while the keyboard is open;
  // with the default, the first tap would only close the keyboard. The notice sits above the
  // fields, at the top of the form card. The dialog is placed outside the ScrollView, so it is not
  // part of the scrolling content.
  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <View style={styles.row}>
            <Ionicons name="shield-checkmark" size={20} color={ACCENT} />
            <Text style={[styles.kicker, { color: ACCENT }]}>Verified Agent Registration</Text>
          </View>
          <Text style={[styles.title, { color: colors.agent.text }]}>Submit your details for verification</Text>
          <Text style={[styles.body, { color: colors.agent.muted }]}>
            We&apos;ll review your application and enable agent tools once approved.
          </Text>
        </View>

        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <Text style={[styles.formTitle, { color: colors.agent.text }]}>Agent Registration Form</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => setRequirementsOpen(true)}
            style={[styles.requirementsButton, { borderColor: ACCENT }]}
          >
            <Ionicons name="information-circle-outline" size={18} color={ACCENT} />
            <Text style={[styles.requirementsText, { color: ACCENT }]}>Tap to View Agent Requirements First</Text>
          </Pressable>

          {notice ? (
            <View
              testID="registration-notice"
              style={[styles.notice, notice.kind === 'error' ? styles.noticeError : styles.noticeSuccess]}
            >
              <Ionicons
                name={notice.kind === 'error' ? 'alert-circle' : 'checkmark-circle'}
                size={18}
                color={notice.kind === 'error' ? SHARED_COLORS.errorInk : SHARED_COLORS.successInk}
              />
              <Text
                style={[
                  styles.noticeText,
                  { color: notice.kind === 'error' ? SHARED_COLORS.errorInk : SHARED_COLORS.successInk },
                ]}
              >
                {notice.message}
              </Text>
            </View>
          ) : null}

          {textField('fullName', 'Full Name *', 'e.g., Jane M. Doe')}
          {textField('phone', 'Phone *', '+256 7xx xxx xxx', 'phone-pad')}
          {textField('whatsapp', 'WhatsApp (optional)', '+256 7xx xxx xxx', 'phone-pad')}

          <View style={styles.field}>
            <Text style={[styles.label, { color: colors.agent.text }]}>Email *</Text>
            <TextField
              accessibilityLabel="Email *"
              style={[...inputStyle, { backgroundColor: colors.agent.formInputReadOnly }]}
              value={fields.email}
              editable={false}
            />
            <Text style={[styles.hint, { color: colors.agent.muted }]}>Email must be verified to submit.</Text>
          </View>

          <View style={styles.field}>
            <Text style={[styles.label, { color: colors.agent.text }]}>Agent Type *</Text>
            <View
              style={[
                styles.pickerFrame,
                { backgroundColor: colors.agent.formInput, borderColor: colors.agent.formBorder },
              ]}
            >
              <Picker
                testID="agent-type-picker"
                accessibilityLabel="Agent Type *"
                mode="dropdown"
                selectedValue={fields.agentType}
                onValueChange={(v) => handleAgentTypeChange(String(v ?? ''))}
                style={[styles.picker, { color: colors.agent.text, backgroundColor: colors.agent.formInput }]}
                dropdownIconColor={colors.agent.text}
              >
                <Picker.Item label={NO_AGENT_TYPE_LABEL} value="" />
                {AGENT_TYPES.map((t) => (
                  <Picker.Item key={t.value} label={t.label} value={t.value} />
                ))}
              </Picker>
            </View>
          </View>

          {chosen?.fields.map((f) => textField(f.field as TypeField, f.label, f.placeholder))}

          {showUploads ? (
            <RegistrationDocuments
              documents={documents}
              submitting={submitting}
              progress={progress}
              colors={colors}
              onPick={pickMultipleDocuments}
              onRemove={removeDocument}
            />
          ) : null}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Submit Registration"
            accessibilityState={{ disabled: submitting, busy: submitting }}
            disabled={submitting}
            onPress={handleSubmit}
            style={[styles.submit, submitting && styles.submitBusy]}
          >
            {submitting ? (
              <ActivityIndicator testID="submit-spinner" color={SHARED_COLORS.onAccent} />
            ) : (
              <Text style={styles.submitText}>Submit Registration</Text>
            )}
          </Pressable>
          <Text style={[styles.note, { color: colors.agent.muted }]}>
            By submitting, you agree that the information provided is accurate and may be used for verification.
          </Text>
        </View>
      </ScrollView>

      <RegistrationRequirementsDialog
        visible={requirementsOpen}
        onClose={() => setRequirementsOpen(false)}
        colors={colors}
      />
    </ScreenWrapper>
  );
}

/**
 * Holds only theme-independent values; theme colours are added inline at render. Spacing adds up:
 * the card's gap of 8 plus a field's marginTop of 8 leaves 16 between fields. overflow 'hidden' on
 * pickerFrame clips the picker to the rounded corners, and flex 1 on noticeText makes a long
 * message wrap beside its icon. The submit button's minHeight of 50 stops it shrinking when the
 * spinner replaces the text.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 48, gap: 16 },
  card: { borderRadius: 14, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kicker: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
  title: { fontSize: 20, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
  centerIcon: { alignSelf: 'center' },
  centerText: { textAlign: 'center' },
  formTitle: { fontSize: 18, fontWeight: '700' },
  requirementsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
  },
  requirementsText: { fontSize: 14, fontWeight: '600' },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 10, padding: 12 },
  noticeError: { backgroundColor: SHARED_COLORS.errorFill },
  noticeSuccess: { backgroundColor: SHARED_COLORS.successFill },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 20 },
  field: { marginTop: 8, gap: 6 },
  label: { fontSize: 14, fontWeight: '600' },
  hint: { fontSize: 12 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  pickerFrame: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  picker: { minHeight: 48, borderWidth: 0 },
  submit: {
    marginTop: 16,
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    minHeight: 50,
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.8 },
  submitText: { color: SHARED_COLORS.onAccent, fontSize: 16, fontWeight: '700' },
  note: { fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 8 },
});
