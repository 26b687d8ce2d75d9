// `npm run seed:firebase -- --pictures <url>`: writes the demo marketplace into a project through
// firebase-admin. Against the emulators, set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST;
// the project comes from GOOGLE_CLOUD_PROJECT or --project. The pictures are the shipped ones
// (assets/seed/), served from the given base URL: the Storage emulator does not run everywhere,
// and a hosted project can serve them from its web host.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { seedDemoMarketplace, type DemoTarget } from '../../server/demoData';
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

export function adminDemoTarget(ports: ServerPorts, auth: Auth, picturesBase: string): DemoTarget {
  const base = picturesBase.replace(/\/+$/, '');
  return {
    records: ports.records,
    claims: ports.claims,
    createAccount: (account) => demoAccount(auth, account),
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
    console.error('Usage: npm run seed:firebase -- --project <id> --pictures <base URL of assets/seed>');
    return 2;
  }
  if (getApps().length === 0) initializeApp({ projectId });
  await seedDemoMarketplace(adminDemoTarget(adminPorts(), getAuth(), pictures), Date.now());
  console.log(`Seeded the demo marketplace into ${projectId}.`);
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
