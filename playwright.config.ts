import { execSync } from 'child_process';

import { defineConfig } from '@playwright/test';

// Browser downloads are not possible here: use the chromium on PATH, or CHROMIUM_PATH.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return undefined;
}

const port = Number(process.env.E2E_PORT || 8123);

export default defineConfig({
  testDir: './e2e',
  // The Firebase-mode journeys need the emulators: playwright.firebase.config.ts runs them.
  testIgnore: ['firebase/**'],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  // The twenty-listing journey takes longest: in a project listed first it starts at once, and the
  // others share the remaining workers beside it instead of leaving it to run alone at the end.
  projects: [
    { name: 'long', testMatch: 'manyListings.spec.ts' },
    { name: 'journeys', testIgnore: ['firebase/**', 'manyListings.spec.ts'] },
  ],
  retries: 0,
  // The JSON report is for scripts/test-all.js, which names its file; a run by hand gets the list alone.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve-dist.js ${process.env.E2E_DIST || 'dist-dev'} ${port}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
