/**
 * @jest-environment node
 */
// What the client receives when a server step fails.
import { HttpsError } from 'firebase-functions/v2/https';
import { ServerError } from '../../server/ports';
import { INTERNAL_MESSAGE, callerOf, toHttpsError } from './errors';

it.each([
  ['invalid-argument', 'price must be a number of 0 or more.'],
  [
    'failed-precondition',
    'MTN MoMo payments are not set up yet. Please pay with the merchant code, or try again later.',
  ],
  ['already-exists', 'A payment is still waiting for approval on your phone.'],
])('passes a %s refusal on with its message unchanged', (code, message) => {
  const error = toHttpsError(new ServerError(code, message));
  expect(error).toBeInstanceOf(HttpsError);
  expect(error).toMatchObject({ code, message });
});

it('answers anything else as internal, without the inner detail, and logs it', () => {
  const log = jest.fn();
  const inner = new Error('10 ABORTED: Too much contention on these documents.');
  for (const e of [inner, new ServerError('no-such-code', 'x')]) {
    expect(toHttpsError(e, log)).toMatchObject({ code: 'internal', message: INTERNAL_MESSAGE });
  }
  expect(log).toHaveBeenCalledWith(inner);
});

it('hands the step the caller and its claims, or null', () => {
  expect(callerOf({ auth: undefined })).toBeNull();
  const auth = { uid: 'u1', token: { agentApproved: true } as any, rawToken: 't' };
  expect(callerOf({ auth })).toEqual({ uid: 'u1', token: { agentApproved: true } });
});
