/*
 * Runs one submission from the press of the button to its result. The form is checked, a ref bars
 * a second run, and runSubmission does the server calls and uploads while its reports are merged
 * into the progress state. On success the form is cleared and the agent's listings open; on
 * failure the form and media stay for another try. Whether the screen is still mounted and focused
 * decides where the result is shown and whether navigation happens.
 */
import { useRef, useState, type MutableRefObject } from 'react';

import { showToast as showAppToast } from '../../../chrome/toast';
import { errorMessage, errorText } from '../../../lib/errorText';
import { storageFailureText } from './storageFailure';
import { navigateByName, type NavigationLike } from '../../../navigation/navigation';
import { buildAutoDescription, parsePrice } from './buildAutoDescription';
import { buildSubmissionDetails } from '../listingDetails';
import { TOAST_ERROR, submitProblem } from './submissionGate';
import { REST_PROGRESS, runSubmission, type PickedMedia, type SubmissionProgress } from './submitProtocol';
import type { SubmitGate } from './useSubmitGate';
import type { SubmitFormFields } from './useSubmitForm';
import type { ShowToast } from './useToast';

const SUBMITTED_TEXT = 'Property submitted successfully and is awaiting admin approval.';

interface SubmissionInput {
  navigation: NavigationLike & { isFocused(): boolean };
  gate: Pick<SubmitGate, 'user' | 'approved' | 'plan'>;
  form: SubmitFormFields;
  photos: PickedMedia[];
  videos: PickedMedia[];
  /** Empties the texts, the media and the open step once a listing is sent. */
  clear: () => void;
  showToast: ShowToast;
  mounted: MutableRefObject<boolean>;
}

/** Sending the listing: the checks, one run at a time, its progress, and how its end is told. */
export function useSubmission({ navigation, gate, form, photos, videos, clear, showToast, mounted }: SubmissionInput) {
  const [submitting, setSubmitting] = useState(false);
  const [progress, setProgress] = useState<SubmissionProgress>(REST_PROGRESS);
  // The lock that submit checks. The submitting state changes only with the next render, so two
  // quick presses could both read it as false; the ref changes at once.
  const submittingRef = useRef(false);

  // Replaces the text alone; percents and counts stay as they are.
  const setStatus = (status: string) => setProgress((p) => ({ ...p, status }));

  // Shows the problem found, if there is one; null from submitProblem means the listing may go.
  const validate = (): boolean => {
    const problem = submitProblem({
      title: form.title,
      price: form.price,
      location: form.location,
      category: form.category,
      availability: form.availability,
      photoCount: photos.length,
      videoCount: videos.length,
      signedIn: !!gate.user,
      approved: gate.approved,
      plan: gate.plan,
    });
    if (problem) showToast(problem, TOAST_ERROR);
    return problem === null;
  };

  // For success only, as it empties what the agent entered. A failed run resets the progress and
  // the lock by itself.
  const reset = () => {
    clear();
    setProgress(REST_PROGRESS);
    setSubmitting(false);
    submittingRef.current = false;
  };

  // A run outlives the screen: once it is left or covered, its end is told through the app's host.
  const inFront = () => mounted.current && navigation.isFocused();

  const submit = async () => {
    // The lock is tested first, so a press during a run shows no validation toast.
    if (submittingRef.current || !validate()) return;
    submittingRef.current = true;
    setSubmitting(true);
    setProgress({ ...REST_PROGRESS, status: 'Creating listing…' });
    // The run keeps what the form held at the press; later edits wait for the next one.
    const snapshot = { form, photos, videos };
    const report = (patch: Partial<SubmissionProgress>) => {
      // After unmount the reports are dropped, but the run itself goes on to its end.
      if (mounted.current) setProgress((p) => ({ ...p, ...patch }));
    };
    try {
      // The start part goes with the call that opens the listing; coordinates and details wait for
      // the finalising call, after the uploads.
      await runSubmission(
        {
          start: {
            title: snapshot.form.title,
            description: buildAutoDescription({
              ...snapshot.form.details,
              category: snapshot.form.category,
              location: snapshot.form.location,
              price: snapshot.form.price,
            }),
            price: parsePrice(snapshot.form.price),
            category: snapshot.form.category,
            availability: snapshot.form.availability,
            location: snapshot.form.location,
          },
          latitude: snapshot.form.latitude,
          longitude: snapshot.form.longitude,
          details: buildSubmissionDetails(snapshot.form.details),
          photos: snapshot.photos,
          videos: snapshot.videos,
        },
        report,
      );
    } catch (e) {
      console.warn('Submission failed:', errorText(e, e));
      // Released before the early return below, so every failed run frees the lock.
      submittingRef.current = false;
      // A storage failure's own text comes first; other errors use their message or the general
      // sentence.
      const text = storageFailureText(e) ?? errorMessage(e, 'Submission failed. Please try again.');
      // Nothing is awaited between the two checks, so one toast is shown, either by the app or by
      // the screen. A covered but mounted screen still gets its state reset below.
      if (!inFront()) showAppToast('error', text);
      if (!mounted.current) return;
      if (inFront()) showToast(text, TOAST_ERROR);
      setSubmitting(false);
      setProgress(REST_PROGRESS);
      return;
    }
    if (!inFront()) {
      // The agent has gone elsewhere: say how it ended there, and leave them where they are.
      showAppToast('success', SUBMITTED_TEXT);
      submittingRef.current = false;
      // A covered screen is emptied too, so the sent listing is not waiting there when the agent
      // returns.
      if (mounted.current) reset();
      return;
    }
    showToast(SUBMITTED_TEXT);
    reset();
    // Comes after the reset, so the form is already empty if this screen stays mounted underneath.
    navigateByName(navigation, 'AgentListings');
  };

  return { submitting, progress, setStatus, submit };
}
