// Web and Jest. The browser opens web and tel: links itself; tests take its place with a
// stand-in that records what was opened and answers the checks as they set it.
import { Linking } from 'react-native';

interface StandIn {
  whatsAppInstalled: boolean;
  /** Links whose opening fails (a test of the fall-back road). */
  failing: ((url: string) => boolean) | null;
  /** Links no app on the device answers for. */
  unanswered: ((url: string) => boolean) | null;
}

let standIn: StandIn | null = null;
const opened: string[] = [];

function isWebOrTel(url: string): boolean {
  return /^(https?:\/\/|tel:)/i.test(url);
}

function isWhatsAppScheme(url: string): boolean {
  return /^whatsapp:/i.test(url);
}

export async function canOpenURL(url: string): Promise<boolean> {
  if (standIn?.unanswered?.(url)) return false;
  if (isWebOrTel(url)) return true;
  // A browser has no WhatsApp app to hand the scheme to.
  return isWhatsAppScheme(url) && !!standIn?.whatsAppInstalled;
}

export async function openURL(url: string): Promise<void> {
  if (standIn?.failing?.(url)) throw new Error(`Cannot open ${url}`);
  if (!standIn) await Linking.openURL(url);
  opened.push(url);
}

// ---- controls for tests (and journeys) ----

/** Every link opened since the last reset, oldest first. */
export function openedUrls(): string[] {
  return [...opened];
}

/** Whether the stand-in device has a WhatsApp app for the "whatsapp:" scheme. */
export function setStandInWhatsApp(installed: boolean): void {
  engaged().whatsAppInstalled = installed;
}

/** Makes the opening of matching links fail; null opens everything again. */
export function setStandInOpenFailure(failing: ((url: string) => boolean) | null): void {
  engaged().failing = failing;
}

/** Makes the check of matching links answer false (a device without a dialer). */
export function setStandInUnanswered(unanswered: ((url: string) => boolean) | null): void {
  engaged().unanswered = unanswered;
}

function engaged(): StandIn {
  if (!standIn) standIn = { whatsAppInstalled: false, failing: null, unanswered: null };
  return standIn;
}

/** A fresh stand-in: no WhatsApp, every web and tel: link opens, nothing recorded. */
export function resetLinksStandIn(): void {
  standIn = null;
  opened.length = 0;
  engaged();
}
