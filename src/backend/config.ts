// Settings come from EXPO_PUBLIC_* variables at build time; nothing is written into the source.
// Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each is spelled out.

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface OperatorSettings {
  supportPhone: string;
  supportWhatsApp: string;
  websiteUrl: string;
  mtnMerchantCode: string;
  airtelMerchantCode: string;
  supportEmail: string;
  companyRegistrationNumber: string;
  companyIncorporationDate: string;
}

function read(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const firebaseSettings: FirebaseSettings = {
  apiKey: read(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
  authDomain: read(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
  projectId: read(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  storageBucket: read(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  messagingSenderId: read(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  appId: read(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
};

export const operatorSettings: OperatorSettings = {
  supportPhone: read(process.env.EXPO_PUBLIC_SUPPORT_PHONE),
  supportWhatsApp: read(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP),
  websiteUrl: read(process.env.EXPO_PUBLIC_WEBSITE_URL),
  mtnMerchantCode: read(process.env.EXPO_PUBLIC_MTN_MERCHANT_CODE),
  airtelMerchantCode: read(process.env.EXPO_PUBLIC_AIRTEL_MERCHANT_CODE),
  supportEmail: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
  companyRegistrationNumber: read(process.env.EXPO_PUBLIC_COMPANY_REGISTRATION_NUMBER),
  companyIncorporationDate: read(process.env.EXPO_PUBLIC_COMPANY_INCORPORATION_DATE),
};

/** Hosts of the outgoing links, with the public defaults. */
export const linkSettings = {
  whatsappWebHost: read(process.env.EXPO_PUBLIC_WHATSAPP_WEB_HOST) || 'api.whatsapp.com',
  whatsappShortHost: read(process.env.EXPO_PUBLIC_WHATSAPP_SHORT_HOST) || 'wa.me',
  mapsUrl: read(process.env.EXPO_PUBLIC_MAPS_URL).replace(/\/+$/, '') || 'https://www.google.com',
};

/** Set to "1" by builds meant to run on the embedded backend's sample data (demos, the test suite). */
export const demoBuild = read(process.env.EXPO_PUBLIC_DEMO_BUILD) === '1';

/** The hosted project is used only when all six of its settings are present. */
export function hasFirebaseSettings(s: FirebaseSettings = firebaseSettings): boolean {
  return Object.values(s).every((v) => typeof v === 'string' && v.length > 0);
}

/** Where the Firebase clients find the local emulators, one "host:port" per service. */
export interface EmulatorHosts {
  firestore: { host: string; port: number } | null;
  auth: { host: string; port: number } | null;
  functions: { host: string; port: number } | null;
  storage: { host: string; port: number } | null;
}

export interface EmulatorEnv {
  firestore?: string;
  auth?: string;
  functions?: string;
  storage?: string;
}

function hostAndPort(name: string, value: string | undefined): { host: string; port: number } | null {
  const text = read(value);
  if (!text) return null;
  const m = /^([^:\s/]+):(\d{1,5})$/.exec(text);
  const port = m ? Number(m[2]) : NaN;
  // A mistyped host must not quietly send a development build to the hosted project.
  if (!m || port < 1 || port > 65535) throw new Error(`${name} must read "host:port", not "${text}"`);
  return { host: m[1], port };
}

/**
 * The emulator hosts a build connects to, or null. Honoured only by development and test builds:
 * a production build must never be pointed at a machine's emulators by a stray setting.
 */
export function readEmulatorHosts(env: EmulatorEnv, developmentBuild: boolean): EmulatorHosts | null {
  if (!developmentBuild) return null;
  const hosts: EmulatorHosts = {
    firestore: hostAndPort('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', env.firestore),
    auth: hostAndPort('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST', env.auth),
    functions: hostAndPort('EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST', env.functions),
    storage: hostAndPort('EXPO_PUBLIC_STORAGE_EMULATOR_HOST', env.storage),
  };
  return hosts.firestore || hosts.auth || hosts.functions || hosts.storage ? hosts : null;
}

/**
 * Why an upload is refused: a build on the emulators without a Storage emulator would otherwise
 * send its files to the project's live bucket.
 */
export const NO_STORAGE_EMULATOR_CODE = 'storage/no-emulator';
export const NO_STORAGE_EMULATOR =
  'Uploads are off: this build uses the Firebase emulators but no Storage emulator ' +
  '(set EXPO_PUBLIC_STORAGE_EMULATOR_HOST), so no file is sent to the live bucket.';

// NODE_ENV is inlined at build time, so a production bundle drops the reads below altogether.
export const emulatorHosts: EmulatorHosts | null =
  process.env.NODE_ENV !== 'production' && typeof __DEV__ !== 'undefined' && __DEV__
    ? readEmulatorHosts(
        {
          firestore: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
          auth: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
          functions: process.env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST,
          storage: process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST,
        },
        true,
      )
    : null;
