/*
 * Runs one checkout payment from the press of Pay to its result. `pay` refuses while busy or
 * without agreement, then takes one of two paths: a prompt is started on the server and handed to
 * the poll, whose events end the busy state, or a merchant record is made in a single call.
 * `busyRef` guards presses while the `busy` state drives the display, so the two have to change
 * together. Problems reach the user as alerts, and only a confirmed prompt calls `onPaid`.
 */
import { useRef, useState } from 'react';

import {
  isPaymentStillOpen,
  recordMerchantPayment,
  serverMessageOf,
  startPromptPayment,
} from '../../../data/planPayments';
import { errorText } from '../../../lib/errorText';
import type { PaymentMode } from '../../../lib/mobileMoney';
import { normalizeUgPhone, validUgPhone } from '../../../lib/phone';
import { showAlert } from '../../../platform/alert';
import {
  MERCHANT_NOT_RECORDED_TEXT,
  merchantPayload,
  merchantRecordedText,
  promptPayload,
  requestSentText,
  type CheckoutOrder,
} from './planCheckout';
import { usePaymentPoll } from './usePaymentPoll';

export interface PlanPaymentInput {
  order: CheckoutOrder;
  payMode: PaymentMode;
  phoneInput: string;
  agreed: boolean;
  /** A confirmed prompt payment. */
  onPaid(): void;
}

export interface PlanPayment {
  busy: boolean;
  statusText: string;
  pay(): void;
  /** True while a payment step runs, already in the frame that started it. */
  isBusy(): boolean;
}

const START_FAILED_TEXT = 'Could not start Mobile Money payment. Please try again.';

/** What a press of Pay does: the checks, the start of a prompt and its poll, or a merchant record. */
export function usePlanPayment({ order, payMode, phoneInput, agreed, onPaid }: PlanPaymentInput): PlanPayment {
  const [busy, setBusy] = useState(false);
  const [statusText, setStatusText] = useState('');
  // The flag in a ref as well: a second press in the same frame must not start a second payment.
  const busyRef = useRef(false);

  const markBusy = (flag: boolean) => {
    busyRef.current = flag;
    setBusy(flag);
  };
  const setIdle = () => {
    markBusy(false);
    setStatusText('');
  };

  const poll = usePaymentPoll({
    onWaiting: () => setStatusText('Waiting for mobile money approval…'),
    // The confirmed text stays on, so `setIdle` is not used here. Busy is lifted before the
    // caller's `onPaid` runs, so an `isBusy` check made there sees false.
    onPaid: () => {
      setStatusText('Payment confirmed. Activating plan…');
      markBusy(false);
      onPaid();
    },
    onFailed: (message) => {
      setIdle();
      showAlert('Payment Failed', message);
    },
    onGiveUp: () => {
      setIdle();
      showAlert(
        'Still pending',
        'We could not confirm the payment yet. If you approved on your phone, your plan will update shortly.',
      );
    },
  });

  const handlePromptPayment = async () => {
    // An unfinished payment is polled again under its old reference. No new request is sent, so
    // the field checks below are skipped.
    const open = poll.openTxRef();
    if (open) {
      markBusy(true);
      poll.start(open);
      return;
    }
    const phone = normalizeUgPhone(phoneInput);
    if (!phone || !validUgPhone(phone)) {
      showAlert('Invalid number', 'Enter a valid MTN/Airtel number in Uganda, e.g. 07… or +2567…');
      return;
    }
    if (!order.email) {
      showAlert('Email required', 'Please enter your email.');
      return;
    }
    if (!order.name) {
      showAlert('Name required', 'Please enter your full name.');
      return;
    }
    markBusy(true);
    setStatusText('Creating mobile money request…');
    try {
      const txRef = await startPromptPayment(promptPayload(order, phone));
      if (!poll.mounted()) return;
      // Without a reference there is nothing to poll, so this counts as a failed start.
      if (!txRef) {
        setIdle();
        showAlert('Start failed', 'Could not start the payment. Please try again.');
        return;
      }
      setStatusText(requestSentText(order.network, phone));
      poll.start(txRef);
    } catch (e) {
      console.warn('MoMo start error:', errorText(e, e));
      if (!poll.mounted()) return;
      // Idle comes before either alert, so Pay can be pressed again once the message is read.
      setIdle();
      if (isPaymentStillOpen(e)) showAlert('Payment pending', errorText(e, String(e)));
      else showAlert('Payment Error', serverMessageOf(e) ?? START_FAILED_TEXT);
    }
  };

  const handleMerchantInfo = async () => {
    if (!order.email) {
      showAlert('Email required', 'Please enter your email.');
      return;
    }
    if (!order.name) {
      showAlert('Name required', 'Please enter your full name.');
      return;
    }
    markBusy(true);
    try {
      // An empty or invalid number does not stop this path; the payload then carries phone null.
      const reference = await recordMerchantPayment(merchantPayload(order, phoneInput));
      busyRef.current = false;
      // The ref is cleared even after the screen has closed, but state is set only while it is
      // mounted. The alert shows in both cases.
      if (poll.mounted()) setBusy(false);
      showAlert('Merchant payment', merchantRecordedText(reference));
    } catch (e) {
      console.warn('Merchant payment intent error:', errorText(e, e));
      busyRef.current = false;
      if (poll.mounted()) setBusy(false);
      // The server's own reason first; the way to pay all the same follows it.
      const own = serverMessageOf(e);
      showAlert('Merchant payment', own ? `${own}\n\n${MERCHANT_NOT_RECORDED_TEXT}` : MERCHANT_NOT_RECORDED_TEXT);
    }
  };

  const pay = () => {
    if (busyRef.current) return;
    if (!agreed) {
      showAlert('Agreements required', 'Please accept the Refund Policy and Terms & Privacy before paying.');
      return;
    }
    // `void` drops the promise: a failed payment call is already caught inside each handler.
    if (payMode === 'MERCHANT') void handleMerchantInfo();
    else void handlePromptPayment();
  };

  return { busy, statusText, pay, isBusy: () => busyRef.current };
}
