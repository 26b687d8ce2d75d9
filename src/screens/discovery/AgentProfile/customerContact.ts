// The "Call" and "WhatsApp" buttons of the agent profile: the operator's customer-service number
// (never the agent's own), the link to open, and one lead record per attempt, opened or not.
import { showToast } from '../../../chrome/toast';

import { addLead } from '../../../data/visits';
import { linkSettings } from '../../../backend/config';
import { fieldText } from '../../../lib/fieldText';
import { normalizeUgPhone } from '../../../lib/phone';
import { canOpenURL, openURL } from '../../../platform/links';

/** One element of `phones` or `whatsapp` in `appConfig/company`. */
export interface ContactNumberEntry {
  number?: string | number | null;
  isActive?: boolean;
  priority?: number;
}

/** The document `appConfig/company`; only the two lists are read. */
export interface CompanyContactConfig {
  phones?: ContactNumberEntry[];
  whatsapp?: ContactNumberEntry[];
  [field: string]: unknown;
}

export type LeadType = 'call' | 'whatsapp';

/** Who and what the attempt is about, read when the button is tapped. */
export interface ContactContext {
  agentId: string | null;
  propertyId: string | null;
  propertyTitle: string;
  propertyNumber: string | null;
  userId: string | null;
}

const NO_PRIORITY = 999;

// Hosts of WhatsApp's click-to-chat pages; settings, with the public hosts as defaults.
export const WHATSAPP_WEB_HOST = linkSettings.whatsappWebHost;
export const WHATSAPP_SHORT_HOST = linkSettings.whatsappShortHost;

export const CONTACT_TEXTS = {
  noCallNumber: 'No customer service number configured',
  noDialer: 'Dialer not available',
  noWhatsAppNumber: 'No WhatsApp number configured',
  noWhatsApp: 'WhatsApp not available',
  noWhatsAppHint: 'Check that WhatsApp or WhatsApp Business is installed.',
} as const;

function priorityOf(entry: ContactNumberEntry): number {
  return typeof entry.priority === 'number' && Number.isFinite(entry.priority) ? entry.priority : NO_PRIORITY;
}

/**
 * The active entry with the lowest priority (stored order on ties); its number, or null. A number
 * that is neither text nor a plain number is none: written out it would chat with "+256" alone.
 */
export function pickContactNumber(entries: unknown): string | null {
  if (!Array.isArray(entries)) return null;
  const active = entries
    .filter((e): e is ContactNumberEntry => !!e && typeof e === 'object' && (e as ContactNumberEntry).isActive === true)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => priorityOf(a.entry) - priorityOf(b.entry) || a.index - b.index);
  if (active.length === 0) return null;
  const number = active[0].entry.number;
  const text = fieldText(number).trim();
  return text || null;
}

/** The two numbers the buttons use, from the company document (null when it is missing). */
export function chosenNumbers(company: CompanyContactConfig | null): { call: string | null; whatsapp: string | null } {
  return { call: pickContactNumber(company?.phones), whatsapp: pickContactNumber(company?.whatsapp) };
}

function digitsAndPlus(value: string): string {
  return value.replace(/[^\d+]/g, '');
}

/** The dialer link: the number as stored, minus everything but digits and "+". */
export function callLink(number: string): string {
  return `tel:${digitsAndPlus(number)}`;
}

/** The prefilled chat text, not yet encoded. */
export function whatsAppMessage(propertyTitle: string, propertyNumber: string | null): string {
  const lines = ['Hello, I’m interested in this property.'];
  if (propertyTitle) lines.push(`Property: ${propertyTitle}`);
  if (propertyNumber) lines.push(`Property Number: ${propertyNumber}`);
  return lines.join('\n');
}

/** The four links, in the order they are tried: two app links, then two web pages. */
export function whatsAppLinks(
  number: string,
  propertyTitle: string,
  propertyNumber: string | null,
): { app: [string, string]; web: [string, string] } {
  const phone = normalizeUgPhone(number) ?? '';
  const encodedPhone = encodeURIComponent(phone);
  const bare = phone.replace(/^\+/, '');
  const text = encodeURIComponent(whatsAppMessage(propertyTitle, propertyNumber));
  return {
    app: [`whatsapp://send?phone=${encodedPhone}&text=${text}`, `whatsapp://send?text=${text}&phone=${encodedPhone}`],
    web: [
      `https://${WHATSAPP_WEB_HOST}/send?phone=${bare}&text=${text}`,
      `https://${WHATSAPP_SHORT_HOST}/${bare}?text=${text}`,
    ],
  };
}

/** Adds one lead; a failed write is ignored, the attempt itself already happened. */
export async function recordLead(type: LeadType, ok: boolean, context: ContactContext): Promise<void> {
  try {
    await addLead({
      type,
      ok,
      context: 'AgentProfile',
      agentId: context.agentId ?? null,
      propertyId: context.propertyId ?? null,
      propertyTitle: context.propertyTitle ?? '',
      propertyNumber: context.propertyNumber ?? null,
      userId: context.userId ?? null,
    });
  } catch {
    // The operator loses one lead; the person calling is not bothered with it.
  }
}

/** The "Call" button. */
export async function callCustomerService(number: string | null, context: ContactContext): Promise<void> {
  if (!number) {
    showToast('error', CONTACT_TEXTS.noCallNumber);
    await recordLead('call', false, context);
    return;
  }
  const url = callLink(number);
  let opened = false;
  try {
    opened = await canOpenURL(url);
    if (opened) await openURL(url);
  } catch (e) {
    // A link that throws reached no dialer either; the caller is told as when none answers.
    console.warn('Call link error:', e);
    opened = false;
  }
  if (!opened) showToast('error', CONTACT_TEXTS.noDialer);
  await recordLead('call', opened, context);
}

async function tryApp(url: string): Promise<boolean> {
  try {
    if (!(await canOpenURL(url))) return false;
    await openURL(url);
    return true;
  } catch {
    return false;
  }
}

async function tryWeb(url: string): Promise<boolean> {
  try {
    await openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** The "WhatsApp" button: the app by either link form, else WhatsApp's web pages. */
export async function messageCustomerService(number: string | null, context: ContactContext): Promise<void> {
  if (!number) {
    showToast('error', CONTACT_TEXTS.noWhatsAppNumber);
    await recordLead('whatsapp', false, context);
    return;
  }
  let ok = false;
  try {
    // Building the links can throw too (a title that cannot be encoded).
    const links = whatsAppLinks(number, context.propertyTitle, context.propertyNumber);
    for (const url of links.app) {
      if ((ok = await tryApp(url))) break;
    }
    if (!ok) {
      for (const url of links.web) {
        if ((ok = await tryWeb(url))) break;
      }
    }
  } catch (e) {
    console.warn('WhatsApp link error:', e);
    ok = false;
  }
  if (!ok) {
    showToast('error', CONTACT_TEXTS.noWhatsApp, CONTACT_TEXTS.noWhatsAppHint);
  }
  await recordLead('whatsapp', ok, context);
}
