// The door's contract on the local backend; scripts/emulators.js runs the same on the emulators.
import { describeContract } from '../contract/contract';
import backend from './index';
import { applyActionCode, outbox, setCustomClaims } from './server';
import { openAccessRules, resetLocalBackend } from './testing';

describeContract({
  api: backend,
  reset: async () => {
    await resetLocalBackend();
    // The contract's collections are its own; the access rules have their own table.
    openAccessRules();
  },
  verifyEmail: async (email) => {
    const mail = outbox()
      .filter((m) => m.to === email && m.kind === 'verifyEmail')
      .pop();
    if (!mail) throw new Error(`no verification mail to ${email}`);
    await applyActionCode(mail.code);
  },
  setClaims: setCustomClaims,
});
