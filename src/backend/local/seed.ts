// Demo data for an empty local backend: a live marketplace on the first start, and accounts
// for every role so each road of the app can be tried. The data themselves are the server's.
import { Asset } from 'expo-asset';

import {
  DEMO_ACCOUNTS,
  DEMO_APPROVAL_CODE,
  demoListings as sharedDemoListings,
  seedDemoMarketplace,
  type DemoListing,
  type DemoTarget,
} from '../../../server/demoData';
import { LocalTimestamp } from './Timestamp';
import { adminSetDoc, createUser, markEmailVerified, registerSeeder, setCustomClaims } from './server';

export { DEMO_ACCOUNTS, DEMO_APPROVAL_CODE, type DemoListing };

// Metro bundles only what is required by a literal path.
const PICTURE_MODULES: Record<string, number> = {
  'house-1.png': require('../../../assets/seed/house-1.png'),
  'house-2.png': require('../../../assets/seed/house-2.png'),
  'house-3.png': require('../../../assets/seed/house-3.png'),
  'apartments-1.png': require('../../../assets/seed/apartments-1.png'),
  'apartments-2.png': require('../../../assets/seed/apartments-2.png'),
  'commercial-1.png': require('../../../assets/seed/commercial-1.png'),
  'commercial-2.png': require('../../../assets/seed/commercial-2.png'),
  'land-1.png': require('../../../assets/seed/land-1.png'),
  'land-2.png': require('../../../assets/seed/land-2.png'),
  'land-3.png': require('../../../assets/seed/land-3.png'),
};

/** A shipped picture as a URL text that an <Image> shows, on the phone and on the web. */
export function pictureUri(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const testUri = (asset as { testUri?: unknown } | null)?.testUri;
  if (typeof testUri === 'string') return testUri;
  try {
    const uri = Asset.fromModule(asset as number).uri;
    if (!uri) return '';
    // The web bundle serves its pictures from the page's own origin.
    const origin = typeof globalThis.location?.origin === 'string' ? globalThis.location.origin : '';
    return uri.startsWith('/') ? `${origin}${uri}` : uri;
  } catch {
    return '';
  }
}

const localPicture = (file: string) => pictureUri(PICTURE_MODULES[file]);
const localTime = (ms: number) => LocalTimestamp.fromMillis(ms);

/** The demo listings, newest first, owned by the given uids. Pure: the same input gives the same list. */
export function demoListings(nowMs: number, owners: Parameters<typeof sharedDemoListings>[1]): DemoListing[] {
  return sharedDemoListings(nowMs, owners, { pictureUrl: localPicture, timestamp: localTime });
}

const localTarget: DemoTarget = {
  records: {
    set: (path, data, options) => adminSetDoc(path, data, options),
    timestamp: localTime,
  },
  claims: { setClaims: (uid, claims) => setCustomClaims(uid, claims) },
  async createAccount({ email, password, displayName }) {
    const uid = await createUser({ email, password, emailVerified: true, displayName });
    await markEmailVerified(uid);
    return uid;
  },
  pictureUrl: localPicture,
};

/** Fills an empty local backend. Runs once, on the first start. */
export function seedDemoData(nowMs: number = Date.now()): Promise<void> {
  return seedDemoMarketplace(localTarget, nowMs);
}

registerSeeder(() => seedDemoData());
