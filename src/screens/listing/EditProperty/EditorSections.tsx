// The editor's sections, drawn from the listing field table and keyed by their ids.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EDITOR_SECTIONS, positionLine, sectionShown, type EditorField } from './editorDetails';
import { Accordion, DetailField, Field, kitStyles, type FormColors } from '../ListingFormKit';
import { FIXED_FIELDS, type SectionId } from '../listingFields';
import type { ListingEditor } from './useListingEditor';
import type { Focusable } from './useScrollToInput';
import { SHARED_COLORS } from '../../../theme/colors';

interface Props {
  /**
   * Holds the form values, their setters and the open sections, so this component keeps no state
   * of its own.
   */
  editor: ListingEditor;
  focusable: Focusable;
  onUseCurrentLocation: () => void;
  colors: FormColors;
}

/**
 * Walks the section table, skips sections that do not fit the chosen category and puts the rest
 * into accordions. Changing the category therefore swaps sections on the next render.
 */
export function EditorSections({ editor, focusable, onUseCurrentLocation, colors }: Props) {
  const { form, setDetail, setPrice, setLocation, open, toggleSection } = editor;
  // Draws one table field from `form.details`, looked up by its key. The optional style lets two
  // fields share a row.
  const detail = (field: EditorField, style?: object) => (
    <DetailField
      key={field.key}
      field={field}
      value={form.details[field.key]}
      onChange={setDetail}
      colors={colors}
      style={style}
    />
  );

  const body = (id: SectionId, fields: EditorField[]) => {
    // The price lives on the form itself and not in `details`, so it is drawn by hand with its own
    // setter, ahead of the section's table fields.
    if (id === 'price') {
      return (
        <>
          <Field
            label={FIXED_FIELDS.price.label}
            required
            placeholder={FIXED_FIELDS.price.placeholder}
            value={form.price}
            onChangeText={setPrice}
            colors={colors}
            numeric
            {...focusable.price}
          />
          {fields.map((field) => detail(field))}
        </>
      );
    }
    // The location text is also a direct form value. The button beside the position line changes
    // only latitude and longitude, so the typed address stays as it is.
    if (id === 'location') {
      return (
        <>
          <Field
            label={FIXED_FIELDS.location.label}
            required
            placeholder={FIXED_FIELDS.location.placeholder}
            value={form.location}
            onChangeText={setLocation}
            colors={colors}
            {...focusable.location}
          />
          <View style={styles.locationRow}>
            <Pressable
              style={({ pressed }) => [
                styles.locationButton,
                { backgroundColor: colors.accent },
                pressed && styles.pressed,
              ]}
              onPress={onUseCurrentLocation}
              accessibilityRole="button"
            >
              <Text style={styles.locationButtonText}>📍 Use Current Location</Text>
            </Pressable>
            <Text style={[styles.positionLine, { color: colors.muted }]}>
              {positionLine(form.latitude, form.longitude)}
            </Text>
          </View>
          {fields.map((field) => detail(field))}
        </>
      );
    }
    if (id === 'house') {
      // The split goes by position, not by key: the first two fields of the house section share a
      // row and the others follow at full width. Reordering the table changes which fields are
      // paired, and the section needs at least two.
      const [bedrooms, bathrooms, ...rest] = fields;
      return (
        <>
          <View style={kitStyles.pair}>
            {detail(bedrooms, kitStyles.half)}
            {detail(bathrooms, kitStyles.half)}
          </View>
          {rest.map((field) => detail(field))}
        </>
      );
    }
    // The remaining sections have no special layout, so a field added to their table entry appears
    // here without further work.
    return <>{fields.map((field) => detail(field))}</>;
  };

  // A section with no entry in `open` counts as closed, since `!!` turns undefined into false.
  return (
    <>
      {EDITOR_SECTIONS.map((section) =>
        sectionShown(section, form.category) ? (
          <Accordion
            key={section.id}
            title={section.title}
            open={!!open[section.id]}
            onToggle={() => toggleSection(section.id)}
            colors={colors}
          >
            {body(section.id, section.fields)}
          </Accordion>
        ) : null,
      )}
    </>
  );
}

/**
 * Wrapping lets the position line drop below the button when a narrow screen cannot hold both.
 */
const styles = StyleSheet.create({
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12, flexWrap: 'wrap' },
  locationButton: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 9 },
  locationButtonText: { color: SHARED_COLORS.onAccent, fontWeight: '700' },
  positionLine: { fontSize: 13 },
  pressed: { opacity: 0.8 },
});
