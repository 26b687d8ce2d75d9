// How this build starts. A release build on the embedded backend would serve the seeded sample
// marketplace as if it were live, so it starts only when its settings say it is a demo build.
import { demoBuild, hasFirebaseSettings } from '../backend/config';

/** 'app': as usual; 'demo': on the sample data, saying so; 'refuse': a screen that explains, nothing else. */
export type StartMode = 'app' | 'demo' | 'refuse';

export function startModeOf(build: { release: boolean; localBackend: boolean; demoBuild: boolean }): StartMode {
  if (!build.localBackend) return 'app';
  if (build.demoBuild) return 'demo';
  return build.release ? 'refuse' : 'app';
}

// A release build is any production bundle (an Android release, a production web export).
export const startMode: StartMode = startModeOf({
  release: !__DEV__,
  localBackend: !hasFirebaseSettings(),
  demoBuild,
});
