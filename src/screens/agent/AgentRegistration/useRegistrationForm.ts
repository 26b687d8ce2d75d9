/*
 * Holds the state of the agent application and hands the view its values and handlers. The user's
 * record is read once per uid and fills a name and phone that are still empty. Choosing a type
 * saves an attempt in the background, while documents pass a type and a size check before they
 * join the list. A submit takes a snapshot of form and documents, refreshes the session, runs the
 * checks and sends that snapshot. Refs carry the latest account, form, documents and prefill, so
 * callbacks with few dependencies still read the values of the newest render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../../chrome/toast';
import { readUserRecord } from '../../../data/accounts';
import {
  attemptFields,
  saveRegistrationAttempt,
  submitRegistration,
  type AgentType,
  type Prefill,
  type RegistrationDocument,
  type RegistrationFields,
} from '../../../data/registrations';
import { useSession } from '../../../data/session';
import { MAX_REGISTRATION_DOCUMENT_BYTES } from '../../../data/textLimits';
import { pickDocumentImages, type PickedDocument } from '../../../platform/documentPicker';
import { readFileBytes } from '../../../platform/media';
import {
  DOCUMENT_PICKER_QUALITY,
  EMPTY_FIELDS,
  MAX_REGISTRATION_DOCUMENTS,
  REGISTRATION_MESSAGES,
  UNSUPPORTED_DOCUMENT,
  agentTypeOption,
  documentName,
  documentTooLargeMessage,
  formProblem,
  isImageDocument,
  isUnsupportedFileError,
  prefillFrom,
  problemField,
  submitFailureMessage,
} from './registrationForm';

export const TOAST_MS = 4000;

export type RegistrationNotice = {
  kind: 'error' | 'success';
  message: string;
  /** The field a check's message is about; its change clears the banner. */
  field?: keyof RegistrationFields | 'documents' | null;
} | null;

/** The document's size in bytes: the picker's figure, else its file's; null when neither is known. */
async function documentBytes(document: PickedDocument): Promise<number | null> {
  // The picker's figure spares reading the file. A size of 0 is a number too and is returned as it
  // is.
  if (typeof document.fileSize === 'number') return document.fileSize;
  try {
    return (await readFileBytes(document.uri)).size;
  } catch {
    return null;
  }
}

function showAppToast(type: 'error' | 'success', text1: string, text2 = '') {
  showToast(type, text1, text2, { visibilityTime: TOAST_MS });
}

/** The application's state: the form with its prefill, the documents, the checks and the submission. */
export function useRegistrationForm(uid: string) {
  const { user: signedIn, refresh } = useSession();
  // Handlers and the prefill read the account of the latest render.
  const account = useRef(signedIn);
  // Assigned during render, so handlers kept by useCallback see the newest account although it is
  // not among their dependencies.
  account.current = signedIn;
  const [prefill, setPrefill] = useState<Prefill>({ name: '', phone: '' });
  const [fields, setFields] = useState<RegistrationFields>(() => ({
    ...EMPTY_FIELDS,
    email: signedIn?.email ?? '',
  }));
  const [documents, setDocuments] = useState<RegistrationDocument[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [progress, setProgress] = useState(0);
  const [notice, setNotice] = useState<RegistrationNotice>(null);

  // Handlers read the latest form without re-making themselves on every keystroke.
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  const documentsRef = useRef(documents);
  documentsRef.current = documents;
  const prefillRef = useRef(prefill);
  prefillRef.current = prefill;
  // A ref changes at once, whereas submitting shows only after a render and is set only after the
  // checks. A quick second tap is therefore stopped here.
  const busy = useRef(false);

  useEffect(() => {
    let alive = true;
    const loadPrefill = async () => {
      let next: Prefill;
      try {
        const record = await readUserRecord(uid);
        next = prefillFrom(record, account.current?.displayName ?? null);
      } catch {
        // A failed read leaves the prefill blank, the display name included. The applicant can
        // still type everything.
        next = { name: '', phone: '' };
      }
      // After an unmount or a change of uid, a late answer must not overwrite the state.
      if (alive) setPrefill(next);
    };
    loadPrefill();
    return () => {
      alive = false;
    };
  }, [uid]);

  // What the applicant typed meanwhile wins over the prefill.
  useEffect(() => {
    // An empty text counts as untouched. If 'Ann' was typed while the record loaded, the name
    // stays 'Ann' and an empty phone still takes the record's.
    setFields((f) => ({
      ...f,
      email: account.current?.email ?? '',
      fullName: f.fullName === '' ? prefill.name : f.fullName,
      phone: f.phone === '' ? prefill.phone : f.phone,
    }));
  }, [prefill]);

  // A check's banner goes once the field it is about changes; other banners stay until the next tap.
  const clearNoticeFor = useCallback((field: keyof RegistrationFields | 'documents') => {
    // A failed submission's notice carries no field, so it never equals the one passed in and
    // stays up.
    setNotice((current) => (current?.kind === 'error' && current.field === field ? null : current));
  }, []);

  const setField = useCallback(
    (field: keyof RegistrationFields, value: string) => {
      setFields((f) => ({ ...f, [field]: value }));
      clearNoticeFor(field);
    },
    [clearNoticeFor],
  );

  const handleAgentTypeChange = useCallback(
    (value: string) => {
      const agentType = (agentTypeOption(value)?.value ?? '') as AgentType | '';
      setFields((f) => ({ ...f, agentType }));
      clearNoticeFor('agentType');
      if (!agentType) return;
      const user = account.current;
      if (!user) return;
      // The type is passed on its own because fieldsRef still holds the previous one until the
      // next render.
      const attempt = attemptFields(user.uid, agentType, fieldsRef.current, prefillRef.current, {
        displayName: user.displayName,
        email: user.email,
      });
      // Not awaited: a failed save is logged and the choice in the form stands.
      saveRegistrationAttempt(user.uid, attempt).catch((e) => console.error('agent type attempt save error:', e));
    },
    [clearNoticeFor],
  );

  const pickMultipleDocuments = useCallback(async () => {
    const count = documentsRef.current.length;
    if (count >= MAX_REGISTRATION_DOCUMENTS) {
      showAppToast('error', 'Maximum reached', `You can upload up to ${MAX_REGISTRATION_DOCUMENTS} documents.`);
      return;
    }
    try {
      const picked = await pickDocumentImages({
        selectionLimit: MAX_REGISTRATION_DOCUMENTS - count,
        quality: DOCUMENT_PICKER_QUALITY,
      });
      if (!picked) return;
      const images = picked.filter(isImageDocument);
      if (images.length < picked.length) {
        showAppToast('error', UNSUPPORTED_DOCUMENT.title, UNSUPPORTED_DOCUMENT.message);
      }
      // The storage rules refuse a larger document, and the submission could only say it failed.
      const sizes = await Promise.all(images.map(documentBytes));
      const tooLarge = images
        .map((d, i) => ({ d, bytes: sizes[i] }))
        .filter(
          (x): x is { d: PickedDocument; bytes: number } =>
            x.bytes !== null && x.bytes > MAX_REGISTRATION_DOCUMENT_BYTES,
        );
      // Compares the objects themselves, so two picks with the same name stay apart. A document of
      // unknown size is not among the too large ones and is kept.
      const fitting = images.filter((d) => !tooLarge.some((x) => x.d === d));
      if (fitting.length > 0) {
        // The limit given to the picker rests on the count before it opened. The slice holds the
        // bound against the list as it is now: 3 held plus 3 fitting still ends at 5.
        setDocuments((prev) => [...prev, ...fitting].slice(0, MAX_REGISTRATION_DOCUMENTS));
        clearNoticeFor('documents');
      }
      if (tooLarge.length > 0) {
        const messages = tooLarge.map((x) => documentTooLargeMessage(documentName(x.d), x.bytes));
        // The toast has room for one line; the notice names every file.
        showAppToast(
          'error',
          'File too large',
          messages.length === 1 ? messages[0] : `${messages.length} files are too large. Max 10 MB.`,
        );
        // Must follow clearNoticeFor('documents') above. In a mixed pick the reverse order would
        // wipe this notice, as it is about the same field.
        setNotice({ kind: 'error', message: messages.join('\n'), field: 'documents' });
      }
    } catch (e) {
      console.error('Document picker error:', e);
      if (isUnsupportedFileError(e)) showAppToast('error', UNSUPPORTED_DOCUMENT.title, UNSUPPORTED_DOCUMENT.message);
      else showAppToast('error', 'Could not add files', 'Please try again.');
    }
  }, [clearNoticeFor]);

  const removeDocument = useCallback((index: number) => {
    setDocuments((prev) => prev.filter((_d, i) => i !== index));
  }, []);

  const validate = useCallback(
    async (form: RegistrationFields, documentCount: number): Promise<string | null> => {
      const user = account.current;
      if (!user) return REGISTRATION_MESSAGES.SIGN_IN;
      // A failed reload or token is no reason to refuse: the check reads what the account last knew.
      const answer = await refresh();
      // The refresh's own answer comes first, then the latest account, then the one held before
      // the wait.
      if (!(answer?.user ?? account.current ?? user).emailVerified) return REGISTRATION_MESSAGES.VERIFY_EMAIL;
      return formProblem(form, documentCount);
    },
    [refresh],
  );

  const handleSubmit = useCallback(async () => {
    // Claimed before the first await and released in finally, so a refused or failed attempt
    // leaves the form ready for another.
    if (busy.current) return;
    busy.current = true;
    // The submission sends the form as it stood at the tap.
    const form = fieldsRef.current;
    const picked = documentsRef.current;
    try {
      setNotice(null);
      const problem = await validate(form, picked.length);
      if (problem) {
        setNotice({ kind: 'error', message: problem, field: problemField(problem) });
        showAppToast('error', problem, '');
        return;
      }
      const user = account.current;
      // The account may have gone while validate waited for the refresh, so it is read again
      // before its uid is used.
      if (!user) return;
      setSubmitting(true);
      setProgress(0);
      try {
        await submitRegistration({ uid: user.uid, form, documents: picked, onProgress: setProgress });
        setNotice({ kind: 'success', message: REGISTRATION_MESSAGES.SUBMITTED });
        showAppToast('success', 'Registration submitted', 'Your application is under review.');
        // Sent documents leave the list, so another tap does not send them again. The typed fields
        // stay.
        setDocuments([]);
        setProgress(100);
      } catch (e) {
        console.error('Agent registration submit error:', e);
        const message = submitFailureMessage(e);
        setNotice({ kind: 'error', message });
        showAppToast('error', 'Submission failed', message);
      }
    } finally {
      setSubmitting(false);
      busy.current = false;
    }
  }, [validate]);

  return {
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
  };
}
