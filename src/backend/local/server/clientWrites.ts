// What the hosted project's database events do after a client write, played here after each
// committed client write (the write's promise settles once they are done).
import { setAfterClientWrite } from '../database';
import { syncListingCounters } from './listings';
import { registrationChanged } from './registrations';

setAfterClientWrite(async (paths) => {
  for (const path of paths) {
    // Likes, dislikes and views are written by clients as uid arrays; the counters follow.
    const listing = /^properties\/([^/]+)$/.exec(path);
    if (listing) await syncListingCounters(listing[1]).catch(() => undefined);
    // A new application takes the approval back until it is reviewed.
    const registration = /^agentRegistrations\/([^/]+)$/.exec(path);
    if (registration) await registrationChanged(registration[1]).catch(() => undefined);
  }
});
