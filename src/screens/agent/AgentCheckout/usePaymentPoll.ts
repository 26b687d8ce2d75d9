import { useCallback, useEffect, useRef } from 'react';

import { checkPromptPayment } from '../../../data/planPayments';
import { errorText } from '../../../lib/errorText';
import { VERIFY_POLL_INTERVAL_MS, VERIFY_TIMEOUT_MS } from './planCheckout';

export interface PaymentPollEvents {
  /** The first step of a poll. */
  onWaiting(): void;
  onPaid(): void;
  onFailed(message: string): void;
  /** No final status within the give-up time. */
  onGiveUp(): void;
}

export interface PaymentPoll {
  start(txRef: string): void;
  /** A prompt whose outcome is not known yet, if any. */
  openTxRef(): string | null;
  /** False once the screen has closed. */
  mounted(): boolean;
}

/**
 * Asks for a prompt payment's outcome every few seconds until a final status or the give-up time.
 * Both timers end with the screen; an answer to an ended poll is dropped.
 */
export function usePaymentPoll(events: PaymentPollEvents): PaymentPoll {
  const latest = useRef(events);
  latest.current = events;
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const giveUpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each poll has its own number; an answer to an ended poll (or a closed screen) is dropped.
  const pollRun = useRef(0);
  const isMounted = useRef(true);
  // A new press waits for an open prompt rather than charging again.
  const open = useRef<string | null>(null);

  const stopTimers = useCallback(() => {
    if (pollTimer.current) clearInterval(pollTimer.current);
    if (giveUpTimer.current) clearTimeout(giveUpTimer.current);
    pollTimer.current = null;
    giveUpTimer.current = null;
  }, []);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      pollRun.current += 1;
      stopTimers();
    };
  }, [stopTimers]);

  const start = useCallback(
    (txRef: string) => {
      stopTimers();
      open.current = txRef;
      const run = ++pollRun.current;
      const live = () => isMounted.current && run === pollRun.current;
      const finish = () => {
        pollRun.current += 1;
        stopTimers();
      };
      latest.current.onWaiting();

      pollTimer.current = setInterval(() => {
        checkPromptPayment(txRef)
          .then(({ outcome, message }) => {
            if (!live()) return;
            if (outcome !== 'open') open.current = null;
            if (outcome === 'paid') {
              finish();
              latest.current.onPaid();
            } else if (outcome === 'failed') {
              finish();
              latest.current.onFailed(message);
            }
          })
          .catch((e: unknown) => {
            if (live()) console.warn('verify error:', errorText(e, e));
          });
      }, VERIFY_POLL_INTERVAL_MS);

      giveUpTimer.current = setTimeout(() => {
        if (!live()) return;
        finish();
        latest.current.onGiveUp();
      }, VERIFY_TIMEOUT_MS);
    },
    [stopTimers],
  );

  const openTxRef = useCallback(() => open.current, []);
  const mounted = useCallback(() => isMounted.current, []);
  return { start, openTxRef, mounted };
}
