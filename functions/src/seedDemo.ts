// `npm run seed:firebase -- --pictures <url>`: writes the demo marketplace into a project through
// firebase-admin. Against the emulators, set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST;
// the project comes from GOOGLE_CLOUD_PROJECT or --project. The pictures are the shipped ones
// (assets/seed/), served from the given base URL: the Storage emulator does not run everywhere,
// and a hosted project can serve them from its web host.
import { randomBytes } from 'crypto';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { DEMO_ACCOUNTS, seedDemoMarketplace, type DemoTarget } from '../../server/demoData';
import type { ServerPorts } from '../../server/ports';
import { adminPorts } from './adminPorts';

type Auth = ReturnType<typeof getAuth>;

/** A verified account for the e-mail address: made, or brought back to the demo password. */
export async function demoAccount(
  auth: Auth,
  account: { email: string; password: string; displayName: string },
): Promise<string> {
  try {
    const existing = await auth.getUserByEmail(account.email);
    await auth.updateUser(existing.uid, { ...account, emailVerified: true });
    return existing.uid;
  } catch (e) {
    if ((e as { code?: string })?.code !== 'auth/user-not-found') throw e;
    return (await auth.createUser({ ...account, emailVerified: true })).uid;
  }
}

/** Whether firebase-admin talks to the emulators: both hosts set, so no write reaches a live project. */
export function onEmulators(env: NodeJS.ProcessEnv): boolean {
  return !!env.FIRESTORE_EMULATOR_HOST && !!env.FIREBASE_AUTH_EMULATOR_HOST;
}

export const LIVE_FLAG = '--allow-live-project';

/** Why the demo data may not go into this project, or null when they may. */
export function seedRefusal(projectId: string, env: NodeJS.ProcessEnv, argv: string[]): string | null {
  if (onEmulators(env) || projectId.startsWith('demo-') || argv.includes(LIVE_FLAG)) return null;
  return (
    `Refusing to write the demo marketplace into ${projectId}: set FIRESTORE_EMULATOR_HOST and ` +
    `FIREBASE_AUTH_EMULATOR_HOST for the emulators, use a "demo-" project id, or add ${LIVE_FLAG} ` +
    'to write into this project on purpose.'
  );
}

/**
 * The demo target on a project. Off the emulators the support account, which holds the
 * administrator claim, gets a password nobody knows rather than the one printed in the docs.
 */
export function adminDemoTarget(ports: ServerPorts, auth: Auth, picturesBase: string, emulated = true): DemoTarget {
  const base = picturesBase.replace(/\/+$/, '');
  return {
    records: ports.records,
    claims: ports.claims,
    createAccount: (account) =>
      demoAccount(
        auth,
        !emulated && account.email === DEMO_ACCOUNTS.admin.email
          ? { ...account, password: randomBytes(24).toString('base64url') }
          : account,
      ),
    pictureUrl: (file) => `${base}/${file}`,
  };
}

function option(argv: string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
}

async function main(argv: string[]): Promise<number> {
  const projectId = option(argv, '--project') || process.env.GOOGLE_CLOUD_PROJECT || process.env.GCLOUD_PROJECT;
  const pictures = option(argv, '--pictures') || process.env.SEED_PICTURES_URL;
  if (!projectId || !pictures) {
    console.error(`Usage: npm run seed:firebase -- --project <id> --pictures <base URL of assets/seed> [${LIVE_FLAG}]`);
    return 2;
  }
  const refusal = seedRefusal(projectId, process.env, argv);
  if (refusal) {
    console.error(refusal);
    return 2;
  }
  const emulated = onEmulators(process.env);
  if (getApps().length === 0) initializeApp({ projectId });
  await seedDemoMarketplace(adminDemoTarget(adminPorts(), getAuth(), pictures, emulated), Date.now());
  console.log(`Seeded the demo marketplace into ${projectId}.`);
  if (!emulated) {
    console.log(
      `The support account ${DEMO_ACCOUNTS.admin.email} has a random password: reset it from the ` +
        'Authentication console, or name your own account with support-settings and grant-admin.',
    );
  }
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e) => {
      console.error(`Failed: ${(e as Error)?.message ?? e}`);
      process.exit(1);
    },
  );
}
