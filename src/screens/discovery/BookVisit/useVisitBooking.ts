/*
 * Holds the booking form's state and turns it into one stored visit record. The fee, merchant and
 * moment are derived anew on each render, so submit works with the values the user last saw. It
 * checks the session, the agent and the listing, then the fields, and only then builds and stores
 * the record. The outcome goes to the error or status text, and a success also to onSubmitted.
 */
import { useRef, useState } from 'react';

import { addVisitBooking } from '../../../data/visits';
import { useSession } from '../../../data/session';
import { type MobileNetwork } from '../../../lib/mobileMoney';
import { showAlert } from '../../../platform/alert';
import { useMountedRef } from '../../../lib/useMountedRef';

import {
  LISTING_UNAVAILABLE,
  bookingFee,
  bookingMerchant,
  bookingProblem,
  buildVisitBooking,
  makeClientRef,
  visitMoment,
  type LockedListing,
} from './visitBooking';

/**
 * Speaks of a later confirmation because storing the record does not verify the payment.
 */
export const SUBMITTED_STATUS =
  'Merchant payment details submitted. Your booking will be confirmed by the agent/Brisvane after payment verification.';

export interface VisitBookingRoute {
  agentId: string | null;
  agentName: string;
  propertyNumber: string | null;
  currency: string;
  /** The route's own price, which wins over the listing's fee. */
  price: unknown;
}

/** The booking form's values, its checks and its one submission at a time. */
export function useVisitBooking(
  route: VisitBookingRoute,
  listing: { locked: LockedListing | null; unavailable: boolean },
  onSubmitted: (agentId: string) => void,
) {
  const { user } = useSession();
  // Both start at the current time, so an untouched form is refused: a visit must lie at least 30
  // minutes ahead.
  const [visitDate, setVisitDate] = useState(() => new Date());
  const [visitTime, setVisitTime] = useState(() => new Date());
  const [notes, setNotes] = useState('');
  const [network, setNetwork] = useState<MobileNetwork>('AIRTEL');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // The account that opened the screen names the payer until it is typed over.
  const [payerName, setPayerName] = useState(() => user?.displayName ?? '');
  const [payerPhone, setPayerPhone] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [statusText, setStatusText] = useState('');
  // A ref changes at once, while submitting changes only with the next render; two quick taps
  // could both still see it as false.
  const busy = useRef(false);
  const mounted = useMountedRef();

  const { locked, unavailable } = listing;
  const { agentId, agentName, propertyNumber, currency } = route;
  const fee = bookingFee(route.price, locked);
  const merchant = bookingMerchant(network);
  const moment = visitMoment(visitDate, visitTime);

  const clearMessages = () => {
    setErrorText('');
    setStatusText('');
  };

  const choosePromptMode = () => {
    setErrorText('Pay via Prompt is coming soon. Please use Merchant Code for now.');
  };

  const submit = async () => {
    if (busy.current) return;
    if (!user) {
      showAlert('Not signed in', 'Please log in to book a visit.');
      return;
    }
    if (!agentId) {
      showAlert('Missing agent', 'No agent specified for this booking.');
      return;
    }
    // Tested before bookingProblem, which would see a null listing and report a missing property
    // instead.
    if (unavailable) {
      setErrorText(LISTING_UNAVAILABLE);
      return;
    }
    const problem = bookingProblem({ listing: locked, merchant, moment, payerName, payerPhone, termsAccepted });
    // The second test also tells the type checker that locked is set below.
    if (problem || !locked) {
      setErrorText(problem ?? '');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    clearMessages();
    try {
      // Built inside the try, so an error here also reaches the user as a message. Each attempt
      // gets a fresh clientRef.
      const record = buildVisitBooking({
        listing: locked,
        merchant,
        moment,
        payerName,
        payerPhone,
        termsAccepted,
        user: { uid: user.uid, email: user.email ?? null },
        agentId,
        agentName,
        propertyNumberParam: propertyNumber,
        notes,
        fee,
        currency,
        network,
        clientRef: makeClientRef(),
      });
      await addVisitBooking(record);
      // The finally block still runs after this return.
      if (!mounted.current) return;
      setStatusText(SUBMITTED_STATUS);
      onSubmitted(agentId);
    } catch (e) {
      console.error('merchant booking error:', e);
      if (mounted.current) setErrorText('Could not submit your merchant booking. Please try again.');
    } finally {
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return {
    visitDate,
    setVisitDate,
    visitTime,
    setVisitTime,
    notes,
    setNotes,
    network,
    setNetwork,
    termsAccepted,
    // The updater form flips the latest value, even when two taps fall into one render.
    toggleTerms: () => setTermsAccepted((v) => !v),
    payerName,
    setPayerName,
    payerPhone,
    setPayerPhone,
    submitting,
    errorText,
    statusText,
    fee,
    merchant,
    moment,
    clearMessages,
    choosePromptMode,
    submit,
  };
}
