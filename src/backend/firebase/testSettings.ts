// Made-up project settings for tests of the backend set-up; no real project has these.
export const testFirebaseEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyTest-0000000000000000000000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-estates.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-estates',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-estates.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
} as const;

export type FirebaseEnvName = keyof typeof testFirebaseEnv;

export const firebaseEnvNames = Object.keys(testFirebaseEnv) as FirebaseEnvName[];

/** Sets the given settings in process.env (removing the other five) and returns a restore step. */
export function setFirebaseEnv(values: Partial<Record<FirebaseEnvName, string>>): () => void {
  const saved = firebaseEnvNames.map((name) => [name, process.env[name]] as const);
  for (const name of firebaseEnvNames) {
    if (values[name] === undefined) delete process.env[name];
    else process.env[name] = values[name];
  }
  return () => {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
}
