// The operator's support channels and company facts shown on the legal and help page, and the
// links that reach them. Numbers and hosts are settings; the defaults are the operator's own.
import { linkSettings, operatorSettings } from '../../backend/config';
import { normalizeUgPhone, validUgPhone } from '../../lib/phone';

const DEFAULT_SITE_HOST = 'brisvane.com';

/** A support number as set, "+256" and nine digits, or null while none (or no valid one) is set. */
function supportNumber(setting: string): string | null {
  const set = normalizeUgPhone(setting);
  return set && validUgPhone(set) ? set : null;
}

/** The call-centre number, "+256" and nine digits; null while the operator has set none. */
export function supportPhoneNumber(setting: string = operatorSettings.supportPhone): string | null {
  return supportNumber(setting);
}

/** The support WhatsApp number, international digits without "+"; null while none is set. */
export function supportWhatsAppNumber(setting: string = operatorSettings.supportWhatsApp): string | null {
  return supportNumber(setting)?.slice(1) ?? null;
}

// Contact details and company facts are the operator's to set; an unset one shows a dash rather
// than an invented value.
const orDash = (value: string) => value || '—';
export function supportEmail(setting: string = operatorSettings.supportEmail): string {
  return orDash(setting);
}
export const COMPANY_REGISTRATION_NUMBER = orDash(operatorSettings.companyRegistrationNumber);
export const COMPANY_INCORPORATION_DATE = orDash(operatorSettings.companyIncorporationDate);

export const LEGAL_PAGES = {
  terms: '/legal/terms',
  privacy: '/legal/privacy',
  refund: '/legal/refund-policy',
  contact: '/contact',
} as const;

export const SUPPORT_WHATSAPP_MESSAGE = 'Hello, I need help with legal documents or support.';

/** The operator's web host, whether the setting is a bare host or a whole address. */
export function siteHost(setting: string = operatorSettings.websiteUrl): string {
  const host = setting
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '');
  return host || DEFAULT_SITE_HOST;
}

export function sitePage(path: string, host: string = siteHost()): string {
  return `https://${host}${path}`;
}

/** "+256" and the nine digits in three groups: "+256 700 123 456"; a dash for no number. */
export function displayPhone(digits: string | null): string {
  if (!digits) return '—';
  const nine = digits.replace(/\D/g, '').slice(-9);
  return `+256 ${nine.slice(0, 3)} ${nine.slice(3, 6)} ${nine.slice(6)}`;
}

export function whatsAppAppLink(number: string): string {
  return `whatsapp://send?phone=${number}&text=${encodeURIComponent(SUPPORT_WHATSAPP_MESSAGE)}`;
}

export function whatsAppWebLink(number: string, host: string = linkSettings.whatsappShortHost): string {
  return `https://${host}/${number}?text=${encodeURIComponent(SUPPORT_WHATSAPP_MESSAGE)}`;
}

export function callLink(number: string): string {
  return `tel:${number}`;
}
