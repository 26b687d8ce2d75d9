import { quietPlayRejections } from './quietMediaPlay';

/** Once, before any video plays: see quietMediaPlay. */
export function ignoreRefusedPlayback(): void {
  quietPlayRejections(typeof HTMLMediaElement === 'undefined' ? undefined : HTMLMediaElement.prototype);
}
