/*
 * Lets an agent edit a stored listing's text, with its photos shown above the form. The record
 * comes from the route params or, when only an id was given, from one read by that id;
 * `useListingEditor` turns it into the form state that the basics, the sections and the
 * description preview all draw from. Edits go back through that hook's setters, and its `update`
 * sends them. While a call runs, its `busy` flag disables the back arrow, Cancel and Update
 * together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readListing } from '../../../data/listings';
import { errorText } from '../../../lib/errorText';
import { readEditPropertyParams, type RootScreenProps } from '../../../navigation/routes';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { EditorMediaPager } from './EditorMediaPager';
import { EditorSections } from './EditorSections';
import { ListingBasics } from '../ListingBasics';
import { formColors } from '../ListingFormKit';
import { useEditorLocation } from './useEditorLocation';
import { useListingEditor } from './useListingEditor';
import { useScrollToInput } from './useScrollToInput';
import { SHARED_COLORS } from '../../../theme/colors';
import { useAppTheme } from '../../../theme/useAppTheme';

const ACCENT = SHARED_COLORS.info;

/**
 * Null and arrays also report `typeof` 'object', so both are ruled out before fields are read by
 * name.
 */
function isRecord(v: unknown): v is { [field: string]: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The listing read once by its id, for an editor opened without the record (a reload on the web
 * keeps only the address); null until it arrives, and when it is missing or cannot be read.
 */
function useStoredListing(id: string | null): { [field: string]: unknown } | null {
  // The id is kept beside the record so that a record read for one id can be told from the id
  // asked for now.
  const [stored, setStored] = useState<{ id: string; record: { [field: string]: unknown } } | null>(null);
  useEffect(() => {
    // A null id means there is nothing to read, which is also how the screen switches this hook
    // off.
    if (!id) return undefined;
    // Cleared when the id changes or the screen unmounts, so a slow answer for an earlier id
    // cannot replace a newer one.
    let alive = true;
    readListing(id)
      .then((snap) => {
        // `id` is spread last, so the document's own id wins over any field of that name in its
        // data. A missing document leaves the state as it was.
        if (alive && snap.exists()) setStored({ id, record: { ...(snap.data() ?? {}), id: snap.id } });
      })
      .catch((e) => console.warn('Listing read error:', errorText(e, e)));
    return () => {
      alive = false;
    };
  }, [id]);
  // Right after the id changes, the state still holds the previous record until the new read
  // answers; this comparison returns null in that gap instead of the wrong listing.
  return stored && stored.id === id ? stored.record : null;
}

/** Corrects the text of an existing listing; photos are shown, not changed. */
export function EditPropertyScreen({ navigation }: RootScreenProps<'EditProperty'>) {
  const route = useRoute();
  // Both fields are typed as unknown because a reloaded address can supply the params, so their
  // shape is checked before use.
  const params = route.params as { listing?: unknown; id?: unknown } | undefined;
  const handed = isRecord(params?.listing) ? params.listing : null;
  const listingId = useMemo(() => readEditPropertyParams(params).listingId, [params]);
  // Hooks must run on every render, so a handed record skips the read by passing null rather than
  // by leaving out the call.
  const stored = useStoredListing(handed ? null : listingId);
  // Null while the read is pending or after it failed; the form is still drawn then, with empty
  // fields.
  const source = handed ?? stored;
  const colors = formColors(useAppTheme().colors, 'editor');

  // An editor opened straight from its address may have no screen beneath it, and then this does
  // nothing. The arrow, Cancel and the editor hook share this one function.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const editor = useListingEditor(source, listingId, goBack);
  const { form, busy, picker, setPicker } = editor;
  const { scrollRef, focusable } = useScrollToInput();
  // The device's answer can arrive late, so the hook receives the editor's `mounted` marker along
  // with the setter for the coordinates.
  const locateDevice = useEditorLocation(editor.setCoordinates, editor.mounted);

  return (
    <ScreenWrapper>
      <View style={styles.header}>
        <Pressable
          onPress={goBack}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: busy }}
          hitSlop={10}
        >
          <Ionicons name="arrow-back" size={24} color={busy ? colors.muted : colors.text} />
        </Pressable>
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          Edit Property
        </Text>
      </View>

      <EditorMediaPager images={editor.images} />

      <ScrollView
        ref={scrollRef}
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <ListingBasics
            title={form.title}
            category={form.category}
            availability={form.availability}
            onTitle={editor.setTitle}
            picker={picker}
            setPicker={setPicker}
            onPick={editor.pick}
            colors={colors}
            titleFocus={focusable.title}
          />

          <EditorSections editor={editor} focusable={focusable} onUseCurrentLocation={locateDevice} colors={colors} />

          <View style={[styles.preview, { borderColor: colors.border }]}>
            <Text style={[styles.previewTitle, { color: colors.text }]}>Auto Description Preview</Text>
            <Text style={[styles.previewText, { color: colors.muted }]} testID="auto-description">
              {editor.description}
            </Text>
          </View>

          <View style={styles.actions}>
            <Pressable
              style={[styles.button, styles.cancel, busy && styles.disabled]}
              onPress={goBack}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              accessibilityState={{ disabled: busy }}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.update, busy && styles.disabled]}
              onPress={editor.update}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Update"
              accessibilityState={{ disabled: busy, busy }}
            >
              {busy ? (
                <ActivityIndicator color={SHARED_COLORS.onAccent} />
              ) : (
                <Text style={styles.buttonText}>Update</Text>
              )}
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </ScreenWrapper>
  );
}

export default EditPropertyScreen;

/**
 * `minHeight` keeps the two action buttons at least 46 high, so the row holds its size when the
 * spinner replaces the word "Update". The bottom padding of 48 leaves room to scroll the buttons
 * clear of the screen's edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  heading: { fontSize: 20, fontWeight: '700' },
  form: { flex: 1 },
  formContent: { padding: 16, paddingBottom: 48 },
  card: { borderRadius: 14, padding: 14 },
  preview: { borderWidth: 1, borderRadius: 10, padding: 12, marginTop: 8 },
  previewTitle: { fontSize: 15, fontWeight: '700', marginBottom: 6 },
  previewText: { fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
  },
  cancel: { backgroundColor: SHARED_COLORS.cancel },
  update: { backgroundColor: ACCENT },
  disabled: { opacity: 0.6 },
  buttonText: { color: SHARED_COLORS.onAccent, fontWeight: '700', fontSize: 15 },
});
