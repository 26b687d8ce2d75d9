/*
 * Works out whom a listing is credited to. loadListingMeta finds the owner's agent record and
 * takes its first filled type field, and getListingMeta normalises that text and looks it up in a
 * fixed table. Two constants cover the remaining outcomes: no owner id, and a type that is absent,
 * unlisted or unreadable.
 */
import { type DocumentData } from '../../../backend';
import { findAgentRecord } from '../../../data/agents';

/** Who listed a listing: the badge text ("" for none) and the contact button's text. */
export interface ListingMeta {
  listedBy: string;
  contactLabel: string;
}

/**
 * These two objects are handed out by reference, so a caller that changed one would change later
 * results too.
 */
export const INITIAL_LISTING_META: ListingMeta = { listedBy: '', contactLabel: 'Contact Agent' };
export const AGENT_LISTING_META: ListingMeta = { listedBy: 'Listed by Agent', contactLabel: 'Contact Agent' };

/** Trimmed, lower-cased, every run of blanks or hyphens made one underscore. */
export function normalizeAgentType(text: unknown): string {
  const raw = text === undefined || text === null ? '' : String(text);
  return raw
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
}

/**
 * Keys must be in the form normalizeAgentType gives: a key written 'estate-company' would not be
 * matched.
 */
const BY_TYPE: { [type: string]: string } = {
  brisvane: 'Brisvane',
  brisvane_agent: 'Brisvane',
  broker: 'Broker',
  estate_company: 'Company',
  company: 'Company',
  landlord: 'Owner',
  owner: 'Owner',
};

export function getListingMeta(type: unknown): ListingMeta {
  const word = BY_TYPE[normalizeAgentType(type)];
  return word ? { listedBy: `Listed by ${word}`, contactLabel: `Contact ${word}` } : AGENT_LISTING_META;
}

/**
 * The order of fields sets the precedence. Blank text counts as empty, but 0 or false counts as
 * filled, since its text is not blank.
 */
function firstNonEmpty(record: DocumentData, fields: string[]): string {
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null && String(value).trim() !== '') return String(value);
  }
  return '';
}

/** Never rejects: a failed read reads as a plain agent. */
export async function loadListingMeta(ownerId: string | null | undefined): Promise<ListingMeta> {
  if (!ownerId) return INITIAL_LISTING_META;
  try {
    const record = await findAgentRecord(ownerId);
    if (!record) return AGENT_LISTING_META;
    return getListingMeta(firstNonEmpty(record, ['agentType', 'agent_type', 'userType', 'accountType']));
  } catch (e) {
    console.warn('Failed to load listing meta:', e);
    return AGENT_LISTING_META;
  }
}
