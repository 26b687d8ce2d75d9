/*
 * Feeds tables of literal answers and errors to the pure readers of the payment module, so no
 * callable is reached and nothing needs setting up. One group reads answers, the other decides
 * whether an error has words worth showing.
 */
import { merchantRefOf, serverMessageOf, txRefOf, verifyOutcome } from './planPayments';

describe('what the payment calls answer', () => {
  // Order matters when both spellings are present. An empty `txRef` counts as missing, so the
  // third row falls through to 'B' instead of ending with ''.
  it.each([
    [{ txRef: 'A', tx_ref: 'B' }, 'A'],
    [{ tx_ref: 'B' }, 'B'],
    [{ txRef: '', tx_ref: 'B' }, 'B'],
    [{}, null],
    [null, null],
  ])('the start %j gives the reference %s', (data, ref) => {
    expect(txRefOf(data)).toBe(ref);
  });

  it.each([
    [{ refId: 'R', ticketId: 'T', id: 'I' }, 'R'],
    [{ ticketId: 'T', id: 'I' }, 'T'],
    [{ id: 7 }, '7'],
    [{}, null],
  ])('the merchant record %j gives the reference %s', (data, ref) => {
    expect(merchantRefOf(data)).toBe(ref);
  });

  // Only known words settle a payment, whatever their case. An unknown, empty or non-string
  // status, or no answer at all, stays 'open'.
  it.each([
    [{ status: 'successful' }, 'paid'],
    [{ status: 'SUCCESS' }, 'paid'],
    [{ status: 'Failed' }, 'failed'],
    [{ status: 'cancelled' }, 'failed'],
    [{ status: 'ERROR' }, 'failed'],
    [{ status: 'pending' }, 'open'],
    [{ status: '' }, 'open'],
    [{ status: 1 }, 'open'],
    [null, 'open'],
  ])('the status %j is %s', (data, outcome) => {
    expect(verifyOutcome(data)).toBe(outcome);
  });
});

describe('serverMessageOf', () => {
  // 'NOT_FOUND' becomes 'not-found', equal to the code after 'functions/', hence null.
  // 'unavailable' lacks that prefix, so its message is dropped.
  it.each([
    [
      'a refusal in its own words',
      { code: 'functions/permission-denied', message: 'Only approved agents can subscribe to a plan.' },
      'Only approved agents can subscribe to a plan.',
    ],
    ['a refusal with a bare code word', { code: 'functions/not-found', message: 'NOT_FOUND' }, null],
    ['a timeout that names only its code', { code: 'functions/deadline-exceeded', message: 'deadline-exceeded' }, null],
    ['a crash on the server', { code: 'functions/internal', message: 'gateway down' }, null],
    [
      'a failure on the way',
      { code: 'unavailable', message: 'Failed to get document because the client is offline.' },
      null,
    ],
    ['a plain error', new Error('boom'), null],
    ['an empty message', { code: 'functions/invalid-argument', message: '' }, null],
    ['nothing', undefined, null],
  ])('%s gives %j', (_case, error, shown) => {
    expect(serverMessageOf(error)).toBe(shown);
  });
});
