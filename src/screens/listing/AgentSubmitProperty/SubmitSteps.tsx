// The numbered steps of the submission form, drawn from the listing field table.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { priceHint } from './buildAutoDescription';
import { Accordion, DetailField, Field, digitsOnly, type FormColors } from '../ListingFormKit';
import type { SubmissionDetailKey } from '../listingDetails';
import { FIXED_FIELDS, submitSections, type ListingField } from '../listingFields';
import { submitStyles } from './submitStyles';
import type { SubmitForm } from './useSubmitForm';

function coordinatesText(lat: number | null, lon: number | null): string {
  if (lat === null || lon === null || lat === 0 || lon === 0) return 'Not set';
  // Rounded for display only: 0.31628 and 32.58219 read as "Lat 0.3163, Lon 32.5822", while the
  // form keeps the full values.
  return `Lat ${lat.toFixed(4)}, Lon ${lon.toFixed(4)}`;
}

interface Props {
  /**
   * The whole form kit, with its setters and the open step, not just the answers.
   */
  form: SubmitForm;
  /**
   * Returns nothing to this component; new coordinates show up through the form's latitude and
   * longitude.
   */
  onUseCurrentLocation: () => void;
  colors: FormColors;
}

/**
 * Holds no state of its own: answers and the open step are read from the form kit, and edits go
 * back through its setters. The category picks the sections, and each section's id picks how its
 * body is laid out.
 */
export function SubmitSteps({ form: kit, onUseCurrentLocation, colors }: Props) {
  const { form, setField, setDetail, openStep, toggleStep } = kit;
  // Draws one field from the table. Its answer is looked up in form.details by the field's key,
  // and setDetail takes the change, unlike price and location, which sit on the form itself and go
  // through setField.
  const detail = (field: ListingField<SubmissionDetailKey>) => (
    <DetailField key={field.key} field={field} value={form.details[field.key]} onChange={setDetail} colors={colors} />
  );

  // Price and location put a fixed, required field ahead of the table's fields, and house pairs
  // its first two. A section with any other id is drawn straight from the table.
  const body = (id: string, fields: ListingField<SubmissionDetailKey>[]) => {
    if (id === 'price') {
      // Worked out from the current text on each render: "150000000" gives "UGX 150,000,000
      // (approx)", while an empty price or "0" gives '' and no hint line is drawn.
      const hint = priceHint(form.price);
      return (
        <>
          <Field
            label={FIXED_FIELDS.price.label}
            required
            placeholder={FIXED_FIELDS.price.placeholder}
            numeric
            value={form.price}
            onChangeText={(t) => setField('price', digitsOnly(t))}
            colors={colors}
          />
          {hint ? <Text style={[styles.hint, { color: colors.muted }]}>{hint}</Text> : null}
          {fields.map(detail)}
        </>
      );
    }
    if (id === 'location') {
      return (
        <>
          <Field
            label={FIXED_FIELDS.location.label}
            required
            placeholder={FIXED_FIELDS.location.placeholder}
            value={form.location}
            onChangeText={(t) => setField('location', t)}
            colors={colors}
          />
          <View style={styles.locationRow}>
            <Pressable
              accessibilityRole="button"
              onPress={onUseCurrentLocation}
              style={[submitStyles.secondary, { borderColor: colors.accent }]}
            >
              <Ionicons name="locate-outline" size={16} color={colors.accent} />
              <Text style={[submitStyles.secondaryText, { color: colors.accent }]}>Tap to use Current Location</Text>
            </Pressable>
            <Text style={[styles.coords, { color: colors.muted }]}>
              {coordinatesText(form.latitude, form.longitude)}
            </Text>
          </View>
          {fields.map(detail)}
        </>
      );
    }
    if (id === 'house') {
      // Relies on order: the first two fields of the house section share a row, whatever their
      // keys. The table must give this section at least two fields, because a missing one would be
      // undefined and reading its key would throw.
      const [bedrooms, bathrooms, ...rest] = fields;
      return (
        <>
          <View style={submitStyles.halves}>
            {[bedrooms, bathrooms].map((field) => (
              <View key={field.key} style={submitStyles.halfCell}>
                {detail(field)}
              </View>
            ))}
          </View>
          {rest.map(detail)}
        </>
      );
    }
    // A new section in the table needs no branch here unless it wants its own layout.
    return <>{fields.map(detail)}</>;
  };

  // A single openStep value means at most one section is open. With none open nothing is dimmed;
  // with one open, all the others are.
  return (
    <>
      {submitSections(form.category).map((s) => (
        <Accordion
          key={s.id}
          number={s.step}
          title={s.title}
          open={openStep === s.id}
          dimmed={openStep !== null && openStep !== s.id}
          onToggle={() => toggleStep(s.id)}
          colors={colors}
        >
          {body(s.id, s.fields)}
        </Accordion>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: -6, marginBottom: 10, fontSize: 12 },
  locationRow: { marginBottom: 12, gap: 6 },
  coords: { fontSize: 12 },
});
