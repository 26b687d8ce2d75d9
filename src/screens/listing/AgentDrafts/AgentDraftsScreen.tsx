/*
 * Lists the drafts kept on this device and lets the agent continue or delete each one. On mount it
 * loads them once into two lists: readable drafts, shown as cards, and the keys of unreadable
 * ones, shown below them. Continuing passes the draft and its key to the submission form and
 * leaves the store alone. Deleting asks first, removes the stored value, and only then takes the
 * card off the screen, so the lists follow the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { navigateByName } from '../../../navigation/navigation';
import type { RootScreenProps } from '../../../navigation/routes';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { showAlert } from '../../../platform/alert';
import { useAppTheme } from '../../../theme/useAppTheme';
import { SHARED_COLORS, type ThemeColors } from '../../../theme/colors';
import { draftText, loadDrafts, removeDraft, type StoredDraft } from '../listingDrafts';

type Palette = ThemeColors;

const ACCENT = SHARED_COLORS.info;
const DANGER = SHARED_COLORS.danger;

/**
 * `onDelete` takes only the storage key, so the same handler also serves drafts that could not be
 * read.
 */
interface DraftCardProps {
  draft: StoredDraft;
  palette: Palette;
  onDelete: (key: string) => void;
  onContinue: (draft: StoredDraft) => void;
}

/**
 * Memoised, so deleting one draft does not draw the others again; this works only while the parent
 * passes the same callbacks and palette.
 */
const DraftCard = memo(function DraftCard({ draft, palette, onDelete, onContinue }: DraftCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.drafts.border }]}>
      <View style={styles.cardHead}>
        <Text style={[styles.cardTitle, { color: palette.text }]} numberOfLines={2}>
          {draftText(draft.title)}
        </Text>
        <Pressable
          onPress={() => onDelete(draft.id)}
          accessibilityRole="button"
          accessibilityLabel="Delete draft"
          hitSlop={10}
        >
          <Ionicons name="trash-outline" size={22} color={DANGER} />
        </Pressable>
      </View>
      <Text style={[styles.line, { color: palette.drafts.muted }]}>{`📍 ${draftText(draft.location)}`}</Text>
      <Text style={[styles.line, { color: palette.drafts.muted }]}>{`💰 UGX ${draftText(draft.price)}`}</Text>
      <Pressable
        style={({ pressed }) => [styles.continue, pressed && styles.pressed]}
        onPress={() => onContinue(draft)}
        accessibilityRole="button"
      >
        <Text style={styles.continueText}>Continue Editing</Text>
      </Pressable>
    </View>
  );
});

/**
 * Has only the key to go on, since nothing of the content could be read; there is no `onContinue`
 * for that reason.
 */
interface UnreadableCardProps {
  draftKey: string;
  palette: Palette;
  onDelete: (key: string) => void;
}

/** A stored draft that cannot be read: it cannot be continued, only removed. */
const UnreadableCard = memo(function UnreadableCard({ draftKey, palette, onDelete }: UnreadableCardProps) {
  return (
    <View
      testID="unreadable-draft"
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.drafts.border }]}
    >
      <View style={styles.cardHead}>
        <Text style={[styles.cardTitle, { color: palette.text }]}>⚠️ Unreadable draft</Text>
        <Pressable
          onPress={() => onDelete(draftKey)}
          accessibilityRole="button"
          accessibilityLabel="Delete unreadable draft"
          hitSlop={10}
        >
          <Ionicons name="trash-outline" size={22} color={DANGER} />
        </Pressable>
      </View>
      <Text style={[styles.line, { color: palette.drafts.muted }]}>This saved draft cannot be opened.</Text>
    </View>
  );
});

/**
 * The id is the storage key and so unique, which keeps each card tied to its draft when another
 * one is removed.
 */
const keyExtractor = (draft: StoredDraft) => draft.id;

/** The listing drafts saved on this device, to continue in the submission form or delete. */
export function AgentDraftsScreen({ navigation }: RootScreenProps<'AgentDrafts'>) {
  const { colors } = useAppTheme();
  const palette = colors;
  const [drafts, setDrafts] = useState<StoredDraft[]>([]);
  // Storage keys, not drafts; a stored entry belongs either here or in `drafts`.
  const [unreadable, setUnreadable] = useState<string[]>([]);
  // Starts true, so "No saved drafts available." does not flash up before the store has been read.
  const [loading, setLoading] = useState(true);

  // Read once: the list changes only through deletes made here.
  useEffect(() => {
    // Cleared on unmount, so a load that finishes after the agent has left sets no state.
    let live = true;
    loadDrafts().then((list) => {
      if (!live) return;
      setDrafts(list.drafts);
      setUnreadable(list.unreadable);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  const handleBack = useCallback(() => {
    // With no screen to return to, the arrow does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Needs no dependencies: it uses only state setters and imported functions. Its identity
  // therefore never changes, which the memoised cards rely on.
  const deleteDraft = useCallback((key: string) => {
    showAlert('Delete Draft', 'Are you sure you want to delete this draft?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          // The store goes first. If the removal fails, the lists are not touched and the card
          // stays, so the agent can try again.
          removeDraft(key)
            .then(() => {
              // Filters the current list and not the one seen when the dialog opened, so two
              // deletes in a row cannot bring a card back.
              setDrafts((list) => list.filter((d) => d.id !== key));
              // The handler is not told which kind of card was pressed, so it filters both lists;
              // the one without the key keeps its entries.
              setUnreadable((keys) => keys.filter((k) => k !== key));
            })
            .catch((e) => console.warn('Failed to delete draft', e));
        },
      },
    ]);
  }, []);

  // The key is sent beside the draft so that the form can still find the stored draft when only
  // the key is left in the address.
  const handleContinue = useCallback(
    (draft: StoredDraft) => navigateByName(navigation, 'AgentSubmitProperty', { draft, draftKey: draft.id }),
    [navigation],
  );

  // Changes with the palette, so a theme switch draws the cards again.
  const renderDraft = useCallback(
    ({ item }: ListRenderItemInfo<StoredDraft>) => (
      <DraftCard draft={item} palette={palette} onDelete={deleteDraft} onContinue={handleContinue} />
    ),
    [palette, deleteDraft, handleContinue],
  );

  // The empty text depends on `drafts` alone: with only unreadable entries, both that text and
  // their cards in the footer are shown.
  return (
    <ScreenWrapper>
      <View style={styles.header}>
        <Pressable onPress={handleBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
          <Ionicons name="arrow-back" size={24} color={palette.text} />
        </Pressable>
        <Text style={[styles.heading, { color: palette.text }]} accessibilityRole="header">
          Saved Drafts
        </Text>
      </View>
      {loading ? (
        <ActivityIndicator testID="drafts-loading" style={styles.spinner} color={ACCENT} />
      ) : (
        <FlatList
          data={drafts}
          keyExtractor={keyExtractor}
          renderItem={renderDraft}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: palette.drafts.muted }]}>No saved drafts available.</Text>
          }
          ListFooterComponent={
            unreadable.length > 0 ? (
              <View style={styles.footer}>
                {unreadable.map((key) => (
                  <UnreadableCard key={key} draftKey={key} palette={palette} onDelete={deleteDraft} />
                ))}
              </View>
            ) : null
          }
        />
      )}
    </ScreenWrapper>
  );
}

export default AgentDraftsScreen;

/**
 * Holds only what is the same in every theme; colours that follow the theme are added inline from
 * the palette.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontSize: 20, fontWeight: '700' },
  spinner: { marginTop: 32 },
  list: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15 },
  footer: { marginTop: 12 },
  card: { borderRadius: 12, borderWidth: 1, padding: 14, marginBottom: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  line: { marginTop: 6, fontSize: 14 },
  continue: { marginTop: 12, backgroundColor: ACCENT, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  continueText: { color: SHARED_COLORS.onAccent, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
