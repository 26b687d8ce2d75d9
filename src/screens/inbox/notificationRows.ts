// Turning stored notifications into list rows. Records come from several server versions, so the
// message, the read flag and the listing reference are each looked for under more than one name.
import type { DocumentData } from '../../backend/types';

import {
  deriveAgentCategory,
  deriveUserCategory,
  type NotificationCategory,
  type RecipientType,
} from './notificationCategories';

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

export interface NotificationTab {
  label: string;
  value: string;
}

export const NOTIFICATION_TABS: { [audience in RecipientType]: NotificationTab[] } = {
  user: [
    { label: 'All', value: 'all' },
    { label: 'Unread', value: 'unread' },
    { label: 'Favorites', value: 'Favorites' },
    { label: 'System', value: 'system' },
    { label: 'Promos', value: 'promotion' },
    { label: 'Chat', value: 'chat' },
  ],
  agent: [
    { label: 'All', value: 'all' },
    { label: 'Unread', value: 'unread' },
    { label: 'Listings', value: 'listing' },
    { label: 'System', value: 'system' },
    { label: 'Commission', value: 'commission' },
    { label: 'Chat', value: 'chat' },
  ],
};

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
  const toDate = (createdAt as { toDate?: unknown }).toDate;
  if (typeof toDate === 'function') {
    try {
      const date = toDate.call(createdAt);
      if (date instanceof Date && !Number.isNaN(date.getTime())) return date;
    } catch {
      // Read as a time without a conversion of its own.
    }
  }
  return new Date(0);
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

/** The rows a tab shows, in the list's order. */
export function filterRows(rows: NotificationRow[], tab: string): NotificationRow[] {
  if (tab === 'all') return rows;
  if (tab === 'unread') return rows.filter((r) => !r.read);
  return rows.filter((r) => r.category === tab);
}

/** The short age of a row: "now", "42s", "5m", "3h", "2d". */
export function compactTime(time: unknown, now: number = Date.now()): string {
  if (time === undefined || time === null) return '';
  let ms: number;
  if (time instanceof Date) ms = time.getTime();
  else if (typeof (time as { toDate?: unknown }).toDate === 'function')
    ms = (time as { toDate(): Date }).toDate().getTime();
  else if (typeof time === 'number') ms = time;
  else return '';
  if (!Number.isFinite(ms)) return '';
  const seconds = Math.max(0, Math.floor((now - ms) / 1000));
  if (seconds < 10) return 'now';
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}
