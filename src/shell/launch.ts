import { register } from './register';

/** A device's host runs the app as soon as the bundle has run: the root registers at once. */
export function launch(): void {
  register();
}
