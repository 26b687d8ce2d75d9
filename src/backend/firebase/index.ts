// The hosted backend, made once per running program from the build's settings. Loaded only when the
// six project settings are present, and only through the door (src/backend/index.ts). The emulator
// hosts are read only by development and test builds (see ../config).
import { emulatorHosts, firebaseSettings } from '../config';
import { createFirebaseBackend } from './createFirebaseBackend';

const firebaseBackend = createFirebaseBackend({ settings: firebaseSettings, emulators: emulatorHosts });

export default firebaseBackend;
