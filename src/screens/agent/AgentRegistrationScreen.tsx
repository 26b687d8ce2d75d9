/*
 * Shows the application to become an agent, or a sign-in notice when no account was present as the
 * screen opened. The form keeps fields, documents, progress and notice in component state and
 * mirrors what its callbacks need in refs. The user's record fills an empty name and phone once it
 * arrives. Choosing an agent type saves an attempt in the background, apart from the submission. A
 * submit takes a snapshot of form and documents, refreshes the session, runs the checks and sends
 * that same snapshot, with a ref barring a second run until the first has ended.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { showToast } from '../../chrome/toast';

import { auth, getDoc } from '../../backend';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import {
  attemptFields,
  saveRegistrationAttempt,
  submitRegistration,
  type AgentType,
  type Prefill,
  type RegistrationDocument,
  type RegistrationFields,
} from '../../data/registrations';
import { useSession } from '../../data/session';
import { pickDocumentImages } from '../../platform/documentPicker';
import { userDoc } from '../../data/accounts';
import { useTheme } from '../../services/ThemeProvider';
import {
  AGENT_TYPES,
  AGENT_TYPE_REQUIREMENTS,
  DOCUMENT_PICKER_QUALITY,
  EMPTY_FIELDS,
  MAX_REGISTRATION_DOCUMENTS,
  NO_AGENT_TYPE_LABEL,
  REGISTRATION_MESSAGES,
  agentTypeOption,
  formProblem,
  isImageDocument,
  isUnsupportedFileError,
  prefillFrom,
  problemField,
  submitFailureMessage,
  UNSUPPORTED_DOCUMENT,
  type TypeField,
} from './registrationForm';

export const TOAST_MS = 4000;

/**
 * Null means that no banner is shown. An error whose field is null or absent cannot be settled by
 * editing the form, so clearNoticeFor leaves it up.
 */
type Notice = {
  kind: 'error' | 'success';
  message: string;
  /** The field a check's message is about; its change clears the banner. */
  field?: keyof RegistrationFields | 'documents' | null;
} | null;

function showAppToast(type: 'error' | 'success', text1: string, text2 = '') {
  showToast(type, text1, text2, { visibilityTime: TOAST_MS });
}

/**
 * Both branches must carry the same keys, because the form and the dialog read them without asking
 * which scheme is on. Colours that depend on the theme are applied inline from here; the style
 * sheet at the end holds the rest.
 */
function palette(isDarkMode: boolean) {
  return isDarkMode
    ? {
        card: '#1e1e1e',
        text: '#f5f5f5',
        muted: '#a3a3a3',
        input: '#2a2a2a',
        inputReadOnly: '#242424',
        border: '#3a3a3a',
        strip: '#262c3a',
      }
    : {
        card: '#ffffff',
        text: '#111827',
        muted: '#6b7280',
        input: '#ffffff',
        inputReadOnly: '#f3f4f6',
        border: '#d1d5db',
        strip: '#e8eefc',
      };
}

type Colors = ReturnType<typeof palette>;

/**
 * The same in both schemes, so it stays outside the palette and can also be used in the static
 * style sheet.
 */
const ACCENT = '#2563eb';

/** The application to become an agent: contact details, agent type, type fields and documents. */
export function AgentRegistrationScreen(_props: object) {
  // The hooks stand above the account test, so they run in the same order on each render whichever
  // branch is returned.
  const { isDarkMode } = useTheme();
  const colors = palette(isDarkMode);
  // Who may apply is decided once, as the screen opens.
  const [account] = useState(() => auth.currentUser);

  // The account is held in state that is never set again, so signing in while this notice shows
  // does not swap in the form; the screen has to be mounted anew. The form is a component of its
  // own, which lets its many hooks sit behind this early return.
  if (!account) {
    return (
      <ScreenWrapper>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.card, { backgroundColor: colors.card }]}>
            <Ionicons name="shield-outline" size={40} color={ACCENT} style={styles.centerIcon} />
            <Text style={[styles.title, styles.centerText, { color: colors.text }]}>Sign in required</Text>
            <Text style={[styles.body, styles.centerText, { color: colors.muted }]}>
              Only signed-in users can register as agents. Please sign in to continue.
            </Text>
          </View>
        </ScrollView>
      </ScreenWrapper>
    );
  }
  // This uid serves to load the prefill. The handlers read auth.currentUser again when they act,
  // since the account can change while the form is open.
  return <RegistrationForm uid={account.uid} colors={colors} isDarkMode={isDarkMode} />;
}

export default AgentRegistrationScreen;

/**
 * Owns everything the applicant can change. Input flows through setField and handleAgentTypeChange
 * into fields, picked images into documents, and handleSubmit reads both through refs. The colours
 * come from the parent, and isDarkMode is only passed on to the requirements dialog.
 */
function RegistrationForm({ uid, colors, isDarkMode }: { uid: string; colors: Colors; isDarkMode: boolean }) {
  const { refresh } = useSession();
  // Kept apart from fields so that an attempt can be built from the typed values and the prefill
  // together. It starts blank and is replaced when the record has been read.
  const [prefill, setPrefill] = useState<Prefill>({ name: '', phone: '' });
  // The initialiser runs at mount only, so the e-mail shows from the first render instead of
  // waiting for the user's record.
  const [fields, setFields] = useState<RegistrationFields>(() => ({
    ...EMPTY_FIELDS,
    email: auth.currentUser?.email ?? '',
  }));
  const [documents, setDocuments] = useState<RegistrationDocument[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [progress, setProgress] = useState(0);
  const [requirementsOpen, setRequirementsOpen] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);

  // Handlers read the latest form without re-making themselves on every keystroke.
  const fieldsRef = useRef(fields);
  // Written on each render, so between a setFields call and the next render the ref still holds
  // the older form. handleAgentTypeChange has to allow for that.
  fieldsRef.current = fields;
  const documentsRef = useRef(documents);
  documentsRef.current = documents;
  const prefillRef = useRef(prefill);
  prefillRef.current = prefill;
  // Guards handleSubmit from the tap to the end of the run. The submitting state cannot do this
  // alone: it turns true only after the checks, and the button stays enabled while the session is
  // being refreshed.
  const busy = useRef(false);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup lowers it, so an answer for an earlier uid, or
    // one that arrives after the form has closed, is dropped.
    let alive = true;
    const loadPrefill = async () => {
      let next: Prefill;
      try {
        const snap = await getDoc(userDoc(uid));
        // A user without a record is no failure: undefined goes to prefillFrom, which then falls
        // back to the account's display name.
        next = prefillFrom(snap.exists() ? snap.data() : undefined, auth.currentUser?.displayName ?? null);
      } catch {
        // Errors are not shown, because the prefill is a convenience and the form works without
        // it.
        next = { name: '', phone: '' };
      }
      if (alive) setPrefill(next);
    };
    loadPrefill();
    return () => {
      alive = false;
    };
  }, [uid]);

  // What the applicant typed meanwhile wins over the prefill.
  useEffect(() => {
    // Runs at mount with the blank prefill and again when the loaded one is set. The e-mail is
    // always replaced, as its input is read-only and there is no typing to protect. Name and phone
    // are decided separately: with 'Ann' typed and the phone empty, only the phone takes the
    // record's value.
    setFields((f) => ({
      ...f,
      email: auth.currentUser?.email ?? '',
      fullName: f.fullName === '' ? prefill.name : f.fullName,
      phone: f.phone === '' ? prefill.phone : f.phone,
    }));
  }, [prefill]);

  // A check's banner goes once the field it is about changes; other banners stay until the next tap.
  const clearNoticeFor = useCallback((field: keyof RegistrationFields | 'documents') => {
    // Returning the same object when nothing matches lets React skip the update, which matters as
    // this runs on each keystroke. The kind test keeps a success banner up while the applicant
    // goes on editing.
    setNotice((current) => (current?.kind === 'error' && current.field === field ? null : current));
  }, []);

  const setField = useCallback(
    (field: keyof RegistrationFields, value: string) => {
      // The update starts from the queued form and not from the rendered one, so two changes in
      // the same tick do not undo each other.
      setFields((f) => ({ ...f, [field]: value }));
      clearNoticeFor(field);
    },
    [clearNoticeFor],
  );

  const handleAgentTypeChange = useCallback(
    (value: string) => {
      // The picker hands over a plain string. Looking it up in the list turns the placeholder's
      // empty value, or an unknown one, into '', so no foreign value enters the form.
      const agentType = (agentTypeOption(value)?.value ?? '') as AgentType | '';
      setFields((f) => ({ ...f, agentType }));
      clearNoticeFor('agentType');
      // Going back to the placeholder still updates the form and its banner, but there is no type
      // to record, so no attempt is saved.
      if (!agentType) return;
      const user = auth.currentUser;
      if (!user) return;
      // Takes the new type as an argument of its own, since fieldsRef has not caught up with the
      // setFields above. Name, phone and the rest come from the form as last rendered, with the
      // prefill and the account beside it.
      const attempt = attemptFields(user.uid, agentType, fieldsRef.current, prefillRef.current, {
        displayName: user.displayName,
        email: user.email,
      });
      // Runs in the background so that the picker responds at once. The catch also keeps a
      // rejected save from becoming an unhandled rejection.
      saveRegistrationAttempt(user.uid, attempt).catch((e) => console.error('agent type attempt save error:', e));
    },
    [clearNoticeFor],
  );

  const pickMultipleDocuments = useCallback(async () => {
    const count = documentsRef.current.length;
    // Checked before the picker opens, so that it is never asked for a selection of 0.
    if (count >= MAX_REGISTRATION_DOCUMENTS) {
      showAppToast('error', 'Maximum reached', `You can upload up to ${MAX_REGISTRATION_DOCUMENTS} documents.`);
      return;
    }
    try {
      // Offers the picker only the places still free: with 2 documents held, the limit is 3.
      const picked = await pickDocumentImages({
        selectionLimit: MAX_REGISTRATION_DOCUMENTS - count,
        quality: DOCUMENT_PICKER_QUALITY,
      });
      // No result ends the pick without a toast and leaves list and banner as they were.
      if (!picked) return;
      const images = picked.filter(isImageDocument);
      // A mixed pick is not thrown away: of 3 files with one PDF, the toast names the problem and
      // the 2 images still go on to be added.
      if (images.length < picked.length) {
        showAppToast('error', UNSUPPORTED_DOCUMENT.title, UNSUPPORTED_DOCUMENT.message);
      }
      if (images.length === 0) return;
      // Appends to the list as it stands now, which may have changed while the picker was open,
      // and cuts it at the maximum. The earliest documents win and the surplus at the end is
      // dropped.
      setDocuments((prev) => [...prev, ...images].slice(0, MAX_REGISTRATION_DOCUMENTS));
      clearNoticeFor('documents');
    } catch (e) {
      console.error('Document picker error:', e);
      // Unsupported files are met in two ways: the picker may return them, to be filtered out
      // above, or refuse them by throwing. Both end in the same toast.
      if (isUnsupportedFileError(e)) showAppToast('error', UNSUPPORTED_DOCUMENT.title, UNSUPPORTED_DOCUMENT.message);
      else showAppToast('error', 'Could not add files', 'Please try again.');
    }
  }, [clearNoticeFor]);

  const removeDocument = useCallback((index: number) => {
    // Removal goes by position because the same image can be picked twice; filtering by address
    // would take out both copies.
    setDocuments((prev) => prev.filter((_d, i) => i !== index));
  }, []);

  // Form and document count are parameters, not read from the refs, because the refresh takes
  // time. What is checked must be what handleSubmit sends, even if the applicant types in between.
  const validate = useCallback(
    async (form: RegistrationFields, documentCount: number): Promise<string | null> => {
      const user = auth.currentUser;
      if (!user) return REGISTRATION_MESSAGES.SIGN_IN;
      // A failed reload or token is no reason to refuse: the check reads what the account last knew.
      const answer = await refresh();
      // The account's checks come before the form's, so an unverified applicant learns of that
      // first, even with empty fields. The refreshed user is preferred, then the current one, then
      // the one held since before the wait.
      if (!(answer?.user ?? auth.currentUser ?? user).emailVerified) return REGISTRATION_MESSAGES.VERIFY_EMAIL;
      return formProblem(form, documentCount);
    },
    [refresh],
  );

  const handleSubmit = useCallback(async () => {
    // A second tap is ignored without a message. Nothing may be awaited between this test and the
    // next line, or two taps could both get through.
    if (busy.current) return;
    busy.current = true;
    // The submission sends the form as it stood at the tap.
    const form = fieldsRef.current;
    const picked = documentsRef.current;
    try {
      // Clears the banner of the last attempt, so an old error does not stand beside a check that
      // is still running.
      setNotice(null);
      const problem = await validate(form, picked.length);
      if (problem) {
        // problemField ties the banner to its input: 'Phone number is required.' gives phone, and
        // typing there takes the banner away. The toast shows the same text for an applicant who
        // has scrolled past the banner.
        setNotice({ kind: 'error', message: problem, field: problemField(problem) });
        showAppToast('error', problem, '');
        return;
      }
      const user = auth.currentUser;
      // Read again because validate awaited. Signing out in that time ends the run here, and
      // finally still frees the guard.
      if (!user) return;
      // Set only after the checks have passed, so the spinner and the progress bar do not flash up
      // for a form that is refused.
      setSubmitting(true);
      setProgress(0);
      try {
        // The progress goes straight into state, where it is shown as a percentage and used as the
        // width of the bar.
        await submitRegistration({ uid: user.uid, form, documents: picked, onProgress: setProgress });
        setNotice({ kind: 'success', message: REGISTRATION_MESSAGES.SUBMITTED });
        showAppToast('success', 'Registration submitted', 'Your application is under review.');
        // Only the documents are emptied after a success; the typed details stay on screen. On a
        // failure neither is touched, so the applicant can try again without picking the files
        // anew.
        setDocuments([]);
        setProgress(100);
      } catch (e) {
        console.error('Agent registration submit error:', e);
        const message = submitFailureMessage(e);
        // Carries no field, so editing the form does not remove it. It stays until the next
        // submission clears it or another notice takes its place.
        setNotice({ kind: 'error', message });
        showAppToast('error', 'Submission failed', message);
      }
    } finally {
      // Reached on refusal, success and failure alike. Without it, a thrown error would leave the
      // button disabled and the guard set for as long as the form is mounted.
      setSubmitting(false);
      busy.current = false;
    }
  }, [validate]);

  // Undefined until a type is chosen, in which case no type-specific inputs are drawn.
  const chosen = agentTypeOption(fields.agentType);
  // Follows the rule in formProblem, where owner is the type that needs no document. The section
  // also shows before a type is chosen. Switching to owner hides it but does not empty the list.
  const showUploads = fields.agentType !== 'owner';
  // An array, so the read-only e-mail input can spread it and add its own background after it;
  // later entries win.
  const inputStyle = [styles.input, { backgroundColor: colors.input, borderColor: colors.border, color: colors.text }];

  // A function that returns elements, not a component: a component defined here would be a new
  // type on each render, and its input would be remounted and lose focus after a keystroke. The
  // key is the field's name, which the mapped type fields need and which lets companyName keep its
  // input when the type changes from licensed to company.
  const textField = (
    field: keyof RegistrationFields,
    label: string,
    placeholder: string,
    keyboardType: KeyboardTypeOptions = 'default',
  ) => (
    <View style={styles.field} key={field}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={inputStyle}
        value={fields[field]}
        onChangeText={(v) => setField(field, v)}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        keyboardType={keyboardType}
      />
    </View>
  );

  // Taps reach buttons while the keyboard is open because of keyboardShouldPersistTaps. The
  // picker's value is turned into a string, with null as '', before the handler sees it. Preview
  // keys join address and position, since one image may appear twice. The progress bar sits inside
  // the upload section, so an owner's submission shows just the button's spinner. The dialog is
  // placed outside the ScrollView and is driven by requirementsOpen alone.
  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <View style={styles.row}>
            <Ionicons name="shield-checkmark" size={20} color={ACCENT} />
            <Text style={[styles.kicker, { color: ACCENT }]}>Verified Agent Registration</Text>
          </View>
          <Text style={[styles.title, { color: colors.text }]}>Submit your details for verification</Text>
          <Text style={[styles.body, { color: colors.muted }]}>
            We&apos;ll review your application and enable agent tools once approved.
          </Text>
        </View>

        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <Text style={[styles.formTitle, { color: colors.text }]}>Agent Registration Form</Text>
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
                color={notice.kind === 'error' ? '#b91c1c' : '#15803d'}
              />
              <Text style={[styles.noticeText, { color: notice.kind === 'error' ? '#b91c1c' : '#15803d' }]}>
                {notice.message}
              </Text>
            </View>
          ) : null}

          {textField('fullName', 'Full Name *', 'e.g., Jane M. Doe')}
          {textField('phone', 'Phone *', '+256 7xx xxx xxx', 'phone-pad')}
          {textField('whatsapp', 'WhatsApp (optional)', '+256 7xx xxx xxx', 'phone-pad')}

          <View style={styles.field}>
            <Text style={[styles.label, { color: colors.text }]}>Email *</Text>
            <TextInput
              accessibilityLabel="Email *"
              style={[...inputStyle, { backgroundColor: colors.inputReadOnly }]}
              value={fields.email}
              editable={false}
            />
            <Text style={[styles.hint, { color: colors.muted }]}>Email must be verified to submit.</Text>
          </View>

          <View style={styles.field}>
            <Text style={[styles.label, { color: colors.text }]}>Agent Type *</Text>
            <View style={[styles.pickerFrame, { backgroundColor: colors.input, borderColor: colors.border }]}>
              <Picker
                testID="agent-type-picker"
                accessibilityLabel="Agent Type *"
                mode="dropdown"
                selectedValue={fields.agentType}
                onValueChange={(v) => handleAgentTypeChange(String(v ?? ''))}
                style={[styles.picker, { color: colors.text, backgroundColor: colors.input }]}
                dropdownIconColor={colors.text}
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
            <View style={styles.field}>
              <Text style={[styles.label, { color: colors.text }]}>
                {`Upload Required Documents ${documents.length > 0 ? `(${documents.length}/${MAX_REGISTRATION_DOCUMENTS})` : ''}`}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={pickMultipleDocuments}
                style={[styles.selectButton, { borderColor: colors.border }]}
              >
                <Ionicons name="cloud-upload-outline" size={20} color={ACCENT} />
                <Text style={[styles.selectText, { color: ACCENT }]}>Select files</Text>
              </Pressable>
              <View style={styles.grid}>
                {documents.map((d, i) => (
                  <View key={`${d.uri}#${i}`} style={[styles.preview, { borderColor: colors.border }]}>
                    <Image
                      testID="document-preview"
                      source={{ uri: d.uri }}
                      style={styles.previewImage}
                      resizeMode="cover"
                    />
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Remove document ${i + 1}`}
                      onPress={() => removeDocument(i)}
                      style={styles.trash}
                      hitSlop={8}
                    >
                      <Ionicons name="trash" size={16} color="#fff" />
                    </Pressable>
                  </View>
                ))}
              </View>
              {submitting ? (
                <View style={styles.progressBlock}>
                  <View style={[styles.progressTrack, { backgroundColor: colors.border }]}>
                    <View testID="upload-progress" style={[styles.progressFill, { width: `${progress}%` }]} />
                  </View>
                  <Text style={[styles.hint, { color: colors.muted }]}>{`Uploading… ${progress}%`}</Text>
                </View>
              ) : null}
            </View>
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
              <ActivityIndicator testID="submit-spinner" color="#fff" />
            ) : (
              <Text style={styles.submitText}>Submit Registration</Text>
            )}
          </Pressable>
          <Text style={[styles.note, { color: colors.muted }]}>
            By submitting, you agree that the information provided is accurate and may be used for verification.
          </Text>
        </View>
      </ScrollView>

      <RequirementsDialog
        visible={requirementsOpen}
        onClose={() => setRequirementsOpen(false)}
        colors={colors}
        isDarkMode={isDarkMode}
      />
    </ScreenWrapper>
  );
}

/**
 * Keeps no state of its own: the parent decides whether it is open, and each way of closing it
 * merely calls onClose.
 */
function RequirementsDialog({
  visible,
  onClose,
  colors,
  isDarkMode,
}: {
  visible: boolean;
  /**
   * Called from four places: the backdrop, the cross, the Close button and the platform's own
   * close request, such as Android's back button.
   */
  onClose: () => void;
  colors: Colors;
  /**
   * Needed beside colors for the section titles alone, whose two shades are not in the palette.
   */
  isDarkMode: boolean;
}) {
  // The backdrop's Pressable is a sibling drawn before the dialog, not its parent. A tap inside
  // the dialog therefore does not reach it, and only a tap outside closes. The titles serve as
  // keys, so they must stay distinct.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID="requirements-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={[styles.dialog, { backgroundColor: colors.card }]}>
          <View style={[styles.dialogHeader, { borderColor: colors.border }]}>
            <Ionicons name="information-circle" size={20} color={ACCENT} />
            <Text style={[styles.dialogTitle, { color: colors.text }]}>Agent Type Requirements</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close requirements" onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={22} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView style={styles.dialogBody}>
            {AGENT_TYPE_REQUIREMENTS.map((r) => (
              <View key={r.title} style={styles.section}>
                <View style={[styles.sectionStrip, { backgroundColor: colors.strip }]}>
                  <Text style={[styles.sectionTitle, { color: isDarkMode ? '#dbe4ff' : '#1e3a8a' }]}>{r.title}</Text>
                </View>
                <Text style={[styles.sectionDetails, { color: colors.text }]}>{r.details}</Text>
              </View>
            ))}
          </ScrollView>
          <View style={[styles.dialogFooter, { borderColor: colors.border }]}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.closeButton}>
              <Text style={styles.submitText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Previews are 48% wide with the space between them shared out, so two fit in a row with 4% left
 * as the gap. Their hidden overflow clips the image to the rounded corners, and the trash button
 * lies over the image by absolute position. The dialog is capped at 85% of the height, leaving its
 * body to scroll when the texts are longer. The progress bar's width is missing here because it is
 * set inline from the state.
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
  noticeError: { backgroundColor: '#fee2e2' },
  noticeSuccess: { backgroundColor: '#dcfce7' },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 20 },
  field: { marginTop: 8, gap: 6 },
  label: { fontSize: 14, fontWeight: '600' },
  hint: { fontSize: 12 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  pickerFrame: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  picker: { minHeight: 48, borderWidth: 0 },
  selectButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 10,
    paddingVertical: 14,
  },
  selectText: { fontSize: 15, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  preview: { width: '48%', height: 120, borderRadius: 10, overflow: 'hidden', borderWidth: 1 },
  previewImage: { width: '100%', height: '100%' },
  trash: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: 'rgba(220,38,38,0.9)',
    borderRadius: 14,
    padding: 6,
  },
  progressBlock: { gap: 6 },
  progressTrack: { height: 8, borderRadius: 4, overflow: 'hidden' },
  progressFill: { height: 8, backgroundColor: ACCENT },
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
  submitText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  note: { fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 8 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 20 },
  dialog: { borderRadius: 14, maxHeight: '85%', overflow: 'hidden' },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14, borderBottomWidth: 1 },
  dialogTitle: { flex: 1, fontSize: 17, fontWeight: '700' },
  dialogBody: { paddingHorizontal: 14 },
  section: { marginTop: 14, gap: 8 },
  sectionStrip: { borderRadius: 8, paddingVertical: 8, paddingHorizontal: 10 },
  sectionTitle: { fontSize: 14, fontWeight: '700' },
  sectionDetails: { fontSize: 14, lineHeight: 21, paddingHorizontal: 4 },
  dialogFooter: { padding: 14, borderTopWidth: 1, marginTop: 14 },
  closeButton: { backgroundColor: ACCENT, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
});
