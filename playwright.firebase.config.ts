// The journeys on the Firebase-mode export (dist-firebase), against the emulators. Started by
// scripts/firebase-journeys.js, which exports the build, starts and seeds the emulators first.
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

const port = Number(process.env.FIREBASE_E2E_PORT || 8124);

export default defineConfig({
  ...base,
  testDir: './e2e/firebase',
  testIgnore: [],
  // The emulators answer slower than the embedded backend, and the journeys share them.
  timeout: 90_000,
  workers: 2,
  projects: [{ name: 'firebase' }],
  use: { ...base.use, baseURL: `http://localhost:${port}` },
  webServer: {
    command: `node scripts/serve-dist.js ${process.env.FIREBASE_E2E_DIST || 'dist-firebase'} ${port}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
