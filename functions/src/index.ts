// The hosted server side: the callables the app calls and the database events, all thin wrappers
// over the shared server steps.
import { onDocumentCreated, onDocumentUpdated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import {
  createAgentPlanMerchantPayment as merchantPayment,
  finalizeProperty as finalize,
  listingCounterChanges,
  propertiesDelete as deleteListing,
  propertiesUpdateText as updateText,
  pushNotification,
  removeAbandonedListings,
  registerFcmToken as registerToken,
  registrationChanged,
  startAgentPlanMoMo as startMoMo,
  startProperty as start,
  unregisterFcmToken as unregisterToken,
  verifyAgentPlanMoMo as verifyMoMo,
} from '../../server';
import type { ServerPorts } from '../../server/ports';
import { adminPorts } from './adminPorts';
import { MOMO_SECRETS, configuredMobileMoney } from './momoSettings';
import { REGION, callable } from './callable';

export const startProperty = callable(start);
export const finalizeProperty = callable(finalize);
export const propertiesUpdateText = callable(updateText);
export const propertiesDelete = callable(deleteListing);

const momo = {
  secrets: MOMO_SECRETS,
  withPorts: (ports: ServerPorts): ServerPorts => ({ ...ports, payments: configuredMobileMoney() }),
};
export const startAgentPlanMoMo = callable(startMoMo, momo);
export const verifyAgentPlanMoMo = callable(verifyMoMo, momo);
export const createAgentPlanMerchantPayment = callable(merchantPayment);

export const registerFcmToken = callable(registerToken);
export const unregisterFcmToken = callable(unregisterToken);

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

/** A registration that is not approved (a new application after approval) takes the approval back. */
export const withdrawApprovalOnNewApplication = onDocumentWritten(
  { region: REGION, document: 'agentRegistrations/{uid}' },
  async (event) => {
    if (event.data?.after.data()?.status === 'approved') return;
    await registrationChanged(adminPorts(), event.params.uid);
  },
);
