/*
 * Checks which sections and rows a listing yields, how raw values turn into texts, and that
 * pressing headers keeps at most one section open. The first two groups call the plain functions
 * directly; the last renders the component inside a small stateful parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import {
  ListingDetailsSections,
  detailSections,
  formatUGX,
  normalizeValue,
  toMoneyUGX,
  toggledSection,
  type SectionFields,
  type SectionKey,
} from './ListingDetailsSections';

const titles = (listing: SectionFields) => detailSections(listing).map((s) => `${s.number} ${s.title}`);
/**
 * Turns one section's rows into a label to value map, so a hidden row is simply a missing key.
 * Asking for a section that is not drawn throws, which fails the test.
 */
const rowsOf = (listing: SectionFields, key: SectionKey) =>
  Object.fromEntries(
    detailSections(listing)
      .find((s) => s.key === key)!
      .rows.map((r) => [r.label, r.value]),
  );

describe('the sections drawn', () => {
  // The samples vary case and surrounding spaces, because the category is trimmed and lowercased
  // before the lookup.
  it.each([
    ['land', '3 Land / Plot Details'],
    [' Apartments', '3 House / Building Details'],
    ['apartment', '3 House / Building Details'],
    ['COMMERCIAL', '3 House / Building Details'],
  ])('category %p draws %s', (category, third) => {
    expect(titles({ category })[2]).toBe(third);
  });

  // Numbers belong to sections, not to positions: without section 3 the list goes from 2 straight
  // to 4.
  it.each([['office'], [''], [undefined]])('category %p draws no section 3 and keeps the numbers', (category) => {
    expect(titles({ category })).toEqual([
      '1 Price & Payment Terms',
      '2 Location & Access',
      '4 Utilities & Services',
      '5 Documents & Legality',
      '6 Extra Notes',
      '7 Visitation Fee',
    ]);
  });

  it('shows only the price and the location for a listing without details', () => {
    // The category is set here so that section 3 exists and its empty rows are covered by the last
    // check as well.
    const sections = detailSections({ price: 1_500_000, location: 'Gulu', category: 'house' });
    expect(rowsOf({ price: 1_500_000, location: 'Gulu' }, 'price')).toEqual({ Price: 'UGX 1,500,000' });
    expect(rowsOf({ location: 'Gulu' }, 'location')).toEqual({ Location: 'Gulu' });
    // A blank location drops its row, whereas the price row is never dropped.
    expect(rowsOf({ location: '   ' }, 'location')).toEqual({});
    expect(sections.filter((s) => s.number >= 3).every((s) => s.rows.length === 0)).toBe(true);
  });

  it('reads the details map, hides blank values and shows the agreement in two sections', () => {
    const listing = {
      category: 'house',
      price: 'not a number',
      details: {
        negotiable: true,
        installmentsAllowed: false,
        agreementAvailable: 'Yes',
        bedrooms: 3,
        bathrooms: 0,
        sittingRoom: '   ',
        houseTitle: 'Freehold',
        roadType: 'Tarmac',
        extraNotes: ' Quiet street ',
      },
    };
    // An unreadable price still shows as UGX 0, and false shows as No; neither hides its row.
    expect(rowsOf(listing, 'price')).toEqual({
      Price: 'UGX 0',
      Negotiable: 'Yes',
      'Installments allowed': 'No',
      'Agreement available': 'Yes',
    });
    // A count of 0 is a value and shows, while the blank sitting room is dropped.
    expect(rowsOf(listing, 'house')).toEqual({ Bedrooms: '3', Bathrooms: '0' });
    // The same agreementAvailable field appears here under a longer label than in the price
    // section. houseTitle belongs to no section's rows, so it must not turn up.
    expect(rowsOf(listing, 'docs')).toEqual({ 'Sale agreement available': 'Yes' });
    expect(rowsOf(listing, 'notes')).toEqual({ 'Extra notes': 'Quiet street' });
  });

  it.each([
    ['50000', 'UGX 50,000'],
    [50000, 'UGX 50,000'],
    ['0', 'Free'],
    [-5, 'Free'],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('a visitation fee of %p reads %p', (visitationFee, expected) => {
    // An undefined expectation means the row is absent. Zero and negative fees read Free, which
    // keeps them apart from a fee that is unset or unreadable.
    expect(rowsOf({ details: { visitationFee } }, 'visit')['Visitation fee']).toBe(expected);
  });
});

describe('value texts', () => {
  // Lists and objects give null even when they contain something readable, and NaN and Infinity
  // never reach the screen as text.
  it.each([
    [null, null],
    [undefined, null],
    [true, 'Yes'],
    [false, 'No'],
    [0, '0'],
    ['  ', null],
    [' 4 ', '4'],
    [3, '3'],
    [{ n: 3 }, null],
    [['Yes'], null],
    [NaN, null],
    [Infinity, null],
  ])('normalizeValue(%p) → %p', (value, expected) => {
    expect(normalizeValue(value)).toBe(expected);
  });

  // The whole text has to be numeric: spaces around it are accepted, but '12abc' reads 0, not 12.
  it.each([
    [1234567, 'UGX 1,234,567'],
    [' 250000 ', 'UGX 250,000'],
    ['', 'UGX 0'],
    [null, 'UGX 0'],
    ['12abc', 'UGX 0'],
    [Infinity, 'UGX 0'],
  ])('toMoneyUGX(%p) → %p', (value, expected) => {
    expect(toMoneyUGX(value)).toBe(expected);
  });

  it('formatUGX hides what is not a finite number', () => {
    expect(formatUGX(undefined)).toBeNull();
    expect(formatUGX('  ')).toBeNull();
    expect(formatUGX(NaN)).toBeNull();
  });
});

describe('opening and closing', () => {
  // Plays the owner of the open key, passing each press through toggledSection.
  function Harness({ listing }: { listing: SectionFields }) {
    const [open, setOpen] = useState<SectionKey | null>(null);
    return (
      <ListingDetailsSections
        listing={listing}
        openSection={open}
        onToggle={(key) => setOpen((o) => toggledSection(o, key))}
      />
    );
  }

  it('keeps one section open at a time and closes the open one on a second press', () => {
    render(<Harness listing={{ price: 900_000, details: { electricity: 'Yes, UMEME' } }} />);
    // A string query matches the full text, so the header "Price & Payment Terms" does not count
    // and only the row label would. Its absence shows that the section starts closed.
    expect(screen.queryByText('Price')).toBeNull();

    fireEvent.press(screen.getByLabelText('Price & Payment Terms'));
    expect(screen.getByText('UGX 900,000')).toBeTruthy();

    // Opening a second section must remove the first one's rows without a press on the first.
    fireEvent.press(screen.getByLabelText('Utilities & Services'));
    expect(screen.queryByText('UGX 900,000')).toBeNull();
    expect(screen.getByText('Yes, UMEME')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Utilities & Services'));
    expect(screen.queryByText('Yes, UMEME')).toBeNull();
    // The pattern matches a body of any number, so this covers all the sections at once.
    expect(screen.queryByTestId(/^details-body-/)).toBeNull();
  });
});
