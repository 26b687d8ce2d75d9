/**
 * @jest-environment node
 */
// The deployed surface: every callable the app calls, under its name and region, and the events.
import { CALLABLE_NAMES as CALLABLES } from '../../contract';
import * as functions from './index';

const endpoint = (name: string) => (functions as any)[name].__endpoint;

it.each(CALLABLES)('%s is a callable in us-central1', (name) => {
  expect(endpoint(name)).toMatchObject({ platform: 'gcfv2', region: ['us-central1'], callableTrigger: {} });
});

it('binds the provider secrets to the two prompt callables only', () => {
  const withSecrets = CALLABLES.filter((name) => endpoint(name).secretEnvironmentVariables);
  expect(withSecrets).toEqual(['startAgentPlanMoMo', 'verifyAgentPlanMoMo']);
});

it('reconciles pending prompts on a schedule, with the provider secrets', () => {
  expect(endpoint('reconcilePlanPaymentsJob')).toMatchObject({
    region: ['us-central1'],
    scheduleTrigger: { schedule: 'every 5 minutes' },
    secretEnvironmentVariables: expect.arrayContaining([expect.objectContaining({ key: 'MTN_MOMO_API_KEY' })]),
  });
});

it('reacts to new notifications, listing changes and registration writes', () => {
  expect(endpoint('pushNewNotification').eventTrigger).toMatchObject({
    eventType: 'google.cloud.firestore.document.v1.created',
    eventFilterPathPatterns: { document: 'notifications/{id}' },
  });
  expect(endpoint('keepListingCounters').eventTrigger).toMatchObject({
    eventType: 'google.cloud.firestore.document.v1.updated',
    eventFilterPathPatterns: { document: 'properties/{id}' },
  });
  expect(endpoint('withdrawApprovalOnNewApplication').eventTrigger).toMatchObject({
    eventType: 'google.cloud.firestore.document.v1.written',
    eventFilterPathPatterns: { document: 'agentRegistrations/{uid}' },
  });
});

it.each([
  ['startProperty', 'You must be signed in to submit a listing.'],
  ['propertiesDelete', 'You must be signed in to delete a listing.'],
  ['startAgentPlanMoMo', 'Please sign in to pay for a plan.'],
])('%s refuses a signed-out caller with the message the app shows', async (name, message) => {
  const run = (functions as any)[name].run({ data: {}, auth: undefined, rawRequest: {} });
  await expect(run).rejects.toMatchObject({ code: 'unauthenticated', message });
});
