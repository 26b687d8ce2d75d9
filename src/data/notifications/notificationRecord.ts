// A stored notification read as a list row. Records come from several server versions, so the
// message, the read flag and the listing reference are each looked for under more than one name;
// the free-text `type` decides the filter category of each audience.
import type { DocumentData } from '../../backend/types';
import { readStoredTime } from '../../lib/time';

export type RecipientType = 'user' | 'agent';
export type UserNotificationCategory = 'chat' | 'system' | 'promotion' | 'Favorites';
export type AgentNotificationCategory = 'chat' | 'system' | 'commission' | 'listing';
export type NotificationCategory = UserNotificationCategory | AgentNotificationCategory;

/** The type as every rule reads it: text, lower case, "" when absent. */
export function normalizeType(type: unknown): string {
  return type === undefined || type === null ? '' : String(type).toLowerCase();
}

export const containsAny = (t: string, words: string[]) => words.some((w) => t.includes(w));

export function deriveUserCategory(type: unknown): UserNotificationCategory {
  const t = normalizeType(type);
  if (containsAny(t, ['agent_reply', 'lead.message'])) return 'chat';
  if (containsAny(t, ['agent_verification', 'reminder', 'system'])) return 'system';
  if (containsAny(t, ['promo', 'marketing'])) return 'promotion';
  return 'Favorites';
}

export function deriveAgentCategory(type: unknown): AgentNotificationCategory {
  const t = normalizeType(type);
  if (containsAny(t, ['agent_reply', 'lead.message'])) return 'chat';
  if (containsAny(t, ['agent_verification', 'reminder'])) return 'system';
  if (containsAny(t, ['commission', 'payout'])) return 'commission';
  return 'listing';
}

export interface NotificationRow {
  [field: string]: any;
  id: string;
  title: string;
  message: string;
  /** null when the record has no creation time at all. */
  timestamp: Date | null;
  read: boolean;
  propertyId: string | null;
  /** The code the record names outright (`propertyNumber`, or that of `data`). */
  propertyNumber: string | null;
  /** Seven-character words of the title, then of the message: codes only if a listing has one. */
  codeCandidates: string[];
  category: NotificationCategory;
}

const CODE = /(^|[^A-Z0-9_])([A-Z0-9]{7})(?![A-Z0-9_])/g;

/**
 * Every seven-character letter-and-digit word of a text, upper-cased, in order and without
 * repeats. Ordinary words ("DROPPED", "MESSAGE") qualify too, so each is only a candidate until a
 * listing is found under it.
 */
export function extractCodes(text: unknown): string[] {
  const upper = (text === undefined || text === null ? '' : String(text)).toUpperCase();
  const found: string[] = [];
  for (const match of upper.matchAll(CODE)) if (!found.includes(match[2])) found.push(match[2]);
  return found;
}

/** The first candidate code of a text, or null. */
export function extractCode(text: unknown): string | null {
  return extractCodes(text)[0] ?? null;
}

/** A usable id or code: a non-blank text or a finite number, as text. */
export function nonEmpty(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The last non-empty segment of a slash-separated path. */
export function lastSegment(path: string): string | null {
  const parts = path.split('/').filter((p) => p !== '');
  return parts.length > 0 ? parts[parts.length - 1] : null;
}

function isTrueLike(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

const asMap = (value: unknown): DocumentData =>
  value !== null && typeof value === 'object' ? (value as DocumentData) : {};

function listingIdOf(data: DocumentData): string | null {
  const property = asMap(data.property);
  const ref = asMap(data.propertyRef);
  const pathText = nonEmpty(data.propertyPath) ?? nonEmpty(data.propertyRefPath);
  const fromPath = pathText !== null && pathText.includes('/') ? lastSegment(pathText) : null;
  const chain = [
    data.propertyId,
    data.propertyID,
    data.property_id,
    ref.id,
    property.id,
    property.propertyId,
    fromPath,
    data.targetId,
  ];
  for (const candidate of chain) {
    const found = nonEmpty(candidate);
    if (found !== null) return found;
  }
  return null;
}

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function messageOf(data: DocumentData): string {
  if (data.body !== undefined && data.body !== null) return String(data.body);
  return textOrEmpty(data.message);
}

function codeOf(data: DocumentData): string | null {
  return nonEmpty(data.propertyNumber) ?? nonEmpty(asMap(data.data).propertyNumber);
}

function candidatesOf(data: DocumentData): string[] {
  const body = nonEmpty(data.body) !== null ? data.body : data.message;
  const all = [...extractCodes(data.title), ...extractCodes(body)];
  return all.filter((code, i) => all.indexOf(code) === i);
}

function timestampOf(createdAt: unknown): Date | null {
  if (createdAt === undefined || createdAt === null) return null;
  // A time without a conversion of its own reads as the epoch's start.
  return new Date(readStoredTime(createdAt, { via: 'toDate' }) ?? 0);
}

export function toNotificationRow(id: string, data: DocumentData, audience: RecipientType): NotificationRow {
  const derive = audience === 'agent' ? deriveAgentCategory : deriveUserCategory;
  const readFlag = data.isRead === undefined || data.isRead === null ? data.read : data.isRead;
  return {
    ...data,
    id,
    title: textOrEmpty(data.title),
    message: messageOf(data),
    timestamp: timestampOf(data.createdAt),
    read: isTrueLike(readFlag),
    propertyId: listingIdOf(data),
    propertyNumber: codeOf(data),
    codeCandidates: candidatesOf(data),
    category: derive(data.type),
  };
}
