// The hosted server side: the callables the app calls and the database events, all thin wrappers
// over the shared server steps.
import { onDocumentCreated, onDocumentUpdated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { CALLABLE_NAMES } from '../../contract';
import {
  SERVER_CALLABLES,
  listingCounterChanges,
  pushNotification,
  reconcilePlanPayments,
  removeAbandonedListings,
  registrationChanged,
} from '../../server';
import type { ServerPorts } from '../../server/ports';
import { adminPorts } from './adminPorts';
import { MOMO_SECRETS, mobileMoney } from './momoSettings';
import { REGION, callable } from './callable';

const withProviders = (ports: ServerPorts): ServerPorts => ({ ...ports, payments: mobileMoney() });

// One export per callable of the server's table, under its own name.
for (const name of CALLABLE_NAMES) {
  const { step, payments } = SERVER_CALLABLES[name];
  exports[name] = callable(step, payments ? { secrets: MOMO_SECRETS, withPorts: withProviders } : {});
}

/** Every notification is pushed to its recipient's devices. */
export const pushNewNotification = onDocumentCreated(
  { region: REGION, document: 'notifications/{id}' },
  async (event) => {
    const data = event.data?.data();
    if (data) await pushNotification(adminPorts(), event.params.id, data);
  },
);

/** The like and view counters the dashboard sums follow the listing's own arrays. */
export const keepListingCounters = onDocumentUpdated({ region: REGION, document: 'properties/{id}' }, async (event) => {
  const after = event.data?.after;
  if (!after?.exists) return;
  const changes = listingCounterChanges(after.data());
  // In step already (also the case for this function's own write), so no loop.
  if (Object.keys(changes).length > 0) await after.ref.update(changes);
});

/** Opened listings whose files never came are dropped after a day. */
export const dropAbandonedListings = onSchedule({ region: REGION, schedule: 'every 6 hours' }, async () => {
  await removeAbandonedListings(adminPorts());
});

/** Pending prompts are settled with their provider even when no checkout polls them any more. */
export const reconcilePlanPaymentsJob = onSchedule(
  { region: REGION, schedule: 'every 5 minutes', secrets: MOMO_SECRETS },
  async () => {
    await reconcilePlanPayments(withProviders(adminPorts()));
  },
);

/** A registration that is not approved (a new application after approval) takes the approval back. */
export const withdrawApprovalOnNewApplication = onDocumentWritten(
  { region: REGION, document: 'agentRegistrations/{uid}' },
  async (event) => {
    if (event.data?.after.data()?.status === 'approved') return;
    await registrationChanged(adminPorts(), event.params.uid);
  },
);
