/*
 * Turns a loosely typed listing into numbered sections of label and value rows, and draws them as
 * an accordion. detailSections reads the listing, passes raw values through the text and money
 * formatters and drops the rows that come out as null. The component maps the result to cards.
 * Which section is open is the parent's state: a press reports the section's key, and
 * toggledSection gives the next open key.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldText } from '../../../lib/fieldText';
import { formatMoney } from '../../../lib/money';
import { SHARED_COLORS } from '../../../theme/colors';
import { useAppTheme } from '../../../theme/useAppTheme';
import { Accordion } from '../../../components/ui/Accordion';

/**
 * 'land' and 'house' both stand for section 3, and a listing gets at most one of them.
 */
export type SectionKey = 'price' | 'location' | 'land' | 'house' | 'utilities' | 'docs' | 'notes' | 'visit';

export interface DetailRow {
  label: string;
  value: string;
}

export interface DetailSection {
  /**
   * Fixed for each section, not its place in the list, so a listing without section 3 shows 1, 2,
   * 4 and onwards. The card's badge and its body's test id use it.
   */
  number: number;
  title: string;
  key: SectionKey;
  /** Only the rows whose value shows. */
  rows: DetailRow[];
}

/** The listing fields the sections read. */
export interface SectionFields {
  price?: unknown;
  location?: unknown;
  category?: unknown;
  /**
   * Expected to be a map of field values; any other shape is treated as an empty map.
   */
  details?: unknown;
  [field: string]: unknown;
}

/** A row's shown value, or null when the row is not drawn. */
export function normalizeValue(value: unknown): string | null {
  // Handled before the text conversion, so false becomes No and keeps its row.
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  // An object, a list or a number that is not finite reads as absent, as on the cards.
  const text = fieldText(value).trim();
  // Only blank text hides a row. The number 0 becomes '0' and stays visible, so 0 bathrooms is
  // shown.
  return text === '' ? null : text;
}

/** The price row: a number or a plainly numeric text, grouped as en-UG; anything else reads 0. */
export function toMoneyUGX(value: unknown): string {
  // Never gives null, so the price row is always drawn: ' 250000 ' reads UGX 250,000, while
  // '12abc' and null read UGX 0.
  return formatMoney(value, { locale: 'en-UG', whole: false, read: 'strict' });
}

/** The visitation fee row: hidden when unset or unreadable, "Free" at 0 or less. */
export function formatUGX(value: unknown): string | null {
  // Differs from the price in two options: 0 or -5 gives Free, and 'abc' or an unset fee gives
  // null, which removes the row.
  return formatMoney(value, { locale: 'en-UG', whole: false, read: 'strict', free: 'Free', missing: null });
}

/**
 * Entries here and in the next list must be lowercase without outer spaces, since the category is
 * brought to that form before the comparison.
 */
const LAND_CATEGORIES = ['land'];
const HOUSE_CATEGORIES = ['house', 'apartments', 'apartment', 'commercial'];

/**
 * The label shown, then the key looked up in the details map.
 */
type Source = [label: string, key: string];

const LAND_ROWS: Source[] = [
  ['Plot size', 'plotSize'],
  ['Plot shape', 'plotShape'],
  ['Land use suitability', 'landUse'],
  ['Neighbouring developments', 'neighboringDevelopments'],
];

const HOUSE_ROWS: Source[] = [
  ['Bedrooms', 'bedrooms'],
  ['Bathrooms', 'bathrooms'],
  ['Sitting room', 'sittingRoom'],
  ['Dining room', 'diningRoom'],
  ['Kitchen type', 'kitchenType'],
  ["Boys' quarters", 'boysQuarters'],
  ['Flooring type', 'flooringType'],
  ['Roofing type', 'roofingType'],
  ['Ceiling', 'ceiling'],
  ['Parking space', 'parking'],
  ['Fencing', 'fencing'],
  ['Security', 'security'],
];

const UTILITY_ROWS: Source[] = [
  ['Electricity availability', 'electricity'],
  ['Water availability', 'water'],
  ['Internet availability', 'internet'],
  ['Garbage collection', 'garbage'],
  ['Power meter', 'powerMeter'],
  ['Water meter', 'waterMeter'],
];

/**
 * agreementAvailable also feeds a row of the price section, so one answer shows in two places
 * under different labels.
 */
const DOC_ROWS: Source[] = [
  ['Land tenure', 'landTenure'],
  ['Title available', 'titleAvailable'],
  ['Title type', 'titleType'],
  ['Sale agreement available', 'agreementAvailable'],
  ['Land title number', 'landTitleNumber'],
  ['Ownership verified', 'ownershipVerified'],
];

/**
 * Keeps the given order and drops the pairs without a shown value. Labels must be unique within a
 * section, because the component uses them as React keys.
 */
function rows(pairs: [string, unknown][]): DetailRow[] {
  const shown: DetailRow[] = [];
  for (const [label, raw] of pairs) {
    const value = normalizeValue(raw);
    if (value !== null) shown.push({ label, value });
  }
  return shown;
}

/** The sections drawn for a listing, in order, each with the rows that show. */
export function detailSections(listing: SectionFields | null | undefined): DetailSection[] {
  const l = listing ?? {};
  const rawDetails = l.details;
  // typeof reports 'object' for null and for lists as well, so both are ruled out here; otherwise
  // a null would throw at the first field read.
  const d: { [key: string]: unknown } =
    rawDetails && typeof rawDetails === 'object' && !Array.isArray(rawDetails)
      ? (rawDetails as { [key: string]: unknown })
      : {};
  // Pairs each label with its raw value from the map; a missing key gives undefined, which rows
  // then drops.
  const from = (sources: Source[]): [string, unknown][] => sources.map(([label, key]) => [label, d[key]]);
  // ' Apartments' becomes 'apartments' and matches the house list. A category that is not text
  // becomes '' and matches neither list.
  const category = (typeof l.category === 'string' ? l.category : '').trim().toLowerCase();

  const sections: DetailSection[] = [
    {
      number: 1,
      title: 'Price & Payment Terms',
      key: 'price',
      rows: rows([
        ['Price', toMoneyUGX(l.price)],
        ['Negotiable', d.negotiable],
        ['Installments allowed', d.installmentsAllowed],
        ['Agreement available', d.agreementAvailable],
      ]),
    },
    {
      number: 2,
      title: 'Location & Access',
      key: 'location',
      rows: rows([
        ['Location', l.location],
        ['Distance from main road', d.distanceFromRoad],
      ]),
    },
  ];
  // Runs between the two fixed groups so that section 3 lands in its place. Other categories,
  // 'office' for one, add nothing.
  if (LAND_CATEGORIES.includes(category)) {
    sections.push({ number: 3, title: 'Land / Plot Details', key: 'land', rows: rows(from(LAND_ROWS)) });
  } else if (HOUSE_CATEGORIES.includes(category)) {
    sections.push({ number: 3, title: 'House / Building Details', key: 'house', rows: rows(from(HOUSE_ROWS)) });
  }
  sections.push(
    { number: 4, title: 'Utilities & Services', key: 'utilities', rows: rows(from(UTILITY_ROWS)) },
    { number: 5, title: 'Documents & Legality', key: 'docs', rows: rows(from(DOC_ROWS)) },
    { number: 6, title: 'Extra Notes', key: 'notes', rows: rows([['Extra notes', d.extraNotes]]) },
    {
      number: 7,
      title: 'Visitation Fee',
      key: 'visit',
      rows: rows([['Visitation fee', formatUGX(d.visitationFee)]]),
    },
  );
  return sections;
}

/** The open key after a press on `key`: pressing the open one closes it. */
export function toggledSection(open: SectionKey | null, key: SectionKey): SectionKey | null {
  // With 'price' open, pressing 'docs' gives 'docs' and pressing 'price' gives null. Holding a
  // single key is what keeps two sections from being open together.
  return open === key ? null : key;
}

interface AccordionCardProps {
  number: number;
  title: string;
  open: boolean;
  onToggle: () => void;
  children?: React.ReactNode;
}

/**
 * Holds no open state; it hands the flag and the press through to Accordion.
 */
export const AccordionCardRN = memo(function AccordionCardRN({
  number,
  title,
  open,
  onToggle,
  children,
}: AccordionCardProps) {
  return (
    <Accordion
      title={title}
      open={open}
      onToggle={onToggle}
      bodyTestID={`details-body-${number}`}
      leading={
        <View style={styles.numberBadge}>
          <Text style={styles.numberText}>{number}</Text>
        </View>
      }
    >
      {children}
    </Accordion>
  );
});

interface DetailRowProps {
  label: string;
  value: unknown;
}

/**
 * Takes any raw value and normalizes it itself. Rows from detailSections are already normalized,
 * and a second pass leaves them as they are.
 */
export const DetailRowRN = memo(function DetailRowRN({ label, value }: DetailRowProps) {
  // Read before the early return, so the hook runs on renders that draw nothing too.
  const { colors } = useAppTheme();
  const shown = normalizeValue(value);
  if (shown === null) return null;
  return (
    <View style={[styles.row, { borderTopColor: colors.details.rowLine }]}>
      <Text style={[styles.label, { color: colors.details.label }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.details.value }]}>{shown}</Text>
    </View>
  );
});

export interface ListingDetailsSectionsProps {
  listing: SectionFields | null | undefined;
  /**
   * Null means that all are closed. A key whose section this listing doesn't have opens nothing.
   */
  openSection: SectionKey | null;
  onToggle: (key: SectionKey) => void;
}

/**
 * Sections are worked out again on each render; memo limits that to changes of the listing, the
 * open key or the handler. A listing mutated in place keeps its identity and would not trigger a
 * redraw.
 */
export const ListingDetailsSections = memo(function ListingDetailsSections({
  listing,
  openSection,
  onToggle,
}: ListingDetailsSectionsProps) {
  const sections = detailSections(listing);
  return (
    <View>
      {sections.map((section) => (
        <AccordionCardRN
          key={section.key}
          number={section.number}
          title={section.title}
          open={openSection === section.key}
          onToggle={() => onToggle(section.key)}
        >
          {section.rows.map((row) => (
            <DetailRowRN key={row.label} label={row.label} value={row.value} />
          ))}
        </AccordionCardRN>
      ))}
    </View>
  );
});

export default ListingDetailsSections;

/**
 * The label and value widths, 55% and 45%, share out the full row, so a new column would need both
 * reduced.
 */
const styles = StyleSheet.create({
  numberBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: SHARED_COLORS.amber,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  numberText: { color: SHARED_COLORS.onAmber, fontSize: 12, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  label: { width: '55%', fontSize: 14 },
  value: { width: '45%', fontSize: 14, fontWeight: '700', textAlign: 'right' },
});
