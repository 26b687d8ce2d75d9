// The static config is app.json; this adds what comes from the build's settings.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  // A path, as EAS file variables and local builds give it. Without it the device cannot get an
  // FCM token ("Default FirebaseApp is not initialized").
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (!googleServicesFile && process.env.EAS_BUILD_PROFILE === 'production') {
    throw new Error('GOOGLE_SERVICES_JSON is not set: a production build needs the Firebase Android config.');
  }
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
  };
};
