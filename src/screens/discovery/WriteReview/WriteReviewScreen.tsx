/*
 * Shows an agent's reviews and lets the signed-in person write one or change their own. On
 * opening, and again when the agent or the account changes, an effect clears the form and calls
 * loadUserData, which settles who the reviewer is and then fills the form from their earlier
 * review. handleSubmit checks the input, saves under the reviewer's uid and swaps the form for the
 * own-review box. The list comes from its own subscription, independent of that load, so either
 * can fail while the other still works.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { returnToMain } from '../../../navigation/navigation';
import { readWriteReviewParams, type RootScreenProps } from '../../../navigation/routes';
import { readUserRecord } from '../../../data/accounts';
import { useSession } from '../../../data/session';
import { readAgentRecord } from '../../../data/agents';
import { readOwnReview, saveReview, useAgentReviewList } from '../../../data/reviews';
import { ScreenToastHost, showToast } from '../../../chrome/toast';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { useAppTheme } from '../../../theme/useAppTheme';
import {
  buildAgentReview,
  reviewTimeText,
  pickReviewerRecord,
  reviewerPhoto,
  reviewerShownName,
  starCount,
  type AgentReviewView,
  type ReviewerRecord,
} from './agentReview';
import { StoredImage } from '../../../components/StoredImage';
import { SHARED_COLORS, type ThemeColors } from '../../../theme/colors';
import { TextField } from '../../../components/ui/TextField';
import { Text as ThemedText } from '../../../components/ui/Text';

/**
 * Stands in wherever a person has no usable picture address.
 */
const defaultAvatar: ImageSourcePropType = require('../../../../assets/default-profile.png');

const STAR = SHARED_COLORS.star;

/** `count` filled stars in a row. */
export function renderStars(count: number = 0, size: number = 20) {
  // The label and the row both go through starCount, so the spoken number and the drawn stars
  // agree whatever raw value comes in. The index can serve as key because the stars are identical
  // and hold no state.
  return (
    <View style={styles.starRow} accessibilityLabel={`Rated ${starCount(count)} out of 5`}>
      {Array.from({ length: starCount(count) }, (_, i) => (
        <Ionicons key={i} name="star" size={size} color={STAR} />
      ))}
    </View>
  );
}

/**
 * Takes unknown because the address comes from stored data. Anything but a non-empty string gives
 * the default picture, including the '' that a review saved without a picture carries.
 */
function avatarOf(url: unknown): ImageSourcePropType {
  return typeof url === 'string' && url !== '' ? { uri: url } : defaultAvatar;
}

/**
 * One entry of the list. Stored reviews may lack fields or hold other types, so name, picture and
 * comment are each checked before use; a bad comment becomes empty text, as a non-text value could
 * break rendering.
 */
function ReviewBox({ review, colors }: { review: AgentReviewView; colors: ThemeColors }) {
  const name = typeof review.username === 'string' && review.username !== '' ? review.username : 'User';
  return (
    <View style={[styles.reviewBox, { backgroundColor: colors.card }]} testID="review-box">
      <View style={styles.reviewHead}>
        <StoredImage source={avatarOf(review.userPhoto)} style={styles.smallAvatar} testID="review-avatar" />
        <View style={styles.flex}>
          <ThemedText style={styles.bold}>{name}</ThemedText>
          <Text style={[styles.time, { color: colors.textSoft }]}>{reviewTimeText(review.timestamp)}</Text>
        </View>
        {renderStars(starCount(review.rating), 16)}
      </View>
      <Text style={{ color: colors.text }} testID="review-comment">
        {typeof review.comment === 'string' ? review.comment : ''}
      </Text>
    </View>
  );
}

/** The signed-in user's own review of an agent, the form to write or change it, and every review. */
const showReviewsFailure = () => showToast('error', 'Failed to load reviews');

/**
 * Holds the form and load state. Three values decide what is shown: ownPage gives a note instead
 * of any form, an ownReview that is not being edited gives the read-only box, and all else gives
 * the form.
 */
export function WriteReviewScreen({ navigation }: RootScreenProps<'WriteReview'>) {
  const route = useRoute();
  // The route may carry no params. Without an agentId the load stops early and handleSubmit
  // refuses to save.
  const { agentId } = readWriteReviewParams(route.params as { [field: string]: unknown } | undefined);
  const { colors } = useAppTheme();

  // 0 means that no star is picked yet; the buttons can only set 1 to 5.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // Drives the spinner and the disabled button; savingRef is what actually blocks a second save.
  const [saving, setSaving] = useState(false);
  // Stays null until the records are read, and also when the account has neither record;
  // handleSubmit then refuses.
  const [reviewer, setReviewer] = useState<ReviewerRecord | null>(null);
  // Null while loading and when there is no earlier review, so the form is shown in both cases.
  const [ownReview, setOwnReview] = useState<AgentReviewView | null>(null);
  // Matters only once ownReview is set: it brings the form back in place of the box.
  const [editing, setEditing] = useState(false);
  // The failure callback is defined outside the component, so it is the same function on each
  // render and gives the hook no reason to subscribe again.
  const reviews = useAgentReviewList(agentId, showReviewsFailure) as AgentReviewView[];
  // A ref changes at once, whereas the saving state changes only with the next render; two quick
  // taps could both see the old state.
  const savingRef = useRef(false);
  // What the person has already changed is theirs: the own review read later fills only the rest.
  const touched = useRef({ rating: false, comment: false });
  // The bottom edge of the header once it is laid out, for example y 16 + height 28 = 44; it
  // becomes the top offset of this screen's toasts.
  const [headerBottom, setHeaderBottom] = useState(0);
  // A guest is sent back at once: the app's own toast host must show why, as this screen's leaves with it.
  const { uid } = useSession();
  // The initializer runs on the first render only, so a later sign-in or sign-out does not add or
  // remove the toast host.
  const [openedAsGuest] = useState(() => uid === null);
  // The rules refuse a review of oneself: the agent sees the reviews, not a form that cannot save.
  const ownPage = !!uid && uid === agentId;

  // Falls back to the main screen when there is no history, as when this screen is the first one.
  // useCallback keeps it stable, because loadUserData depends on it and a new function would
  // restart the load.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else returnToMain(navigation);
  }, [navigation]);

  // Reads in two steps: first the reviewer's records, then their review of this agent. isCurrent
  // is asked after each await, because the agent or account may have changed meanwhile and a late
  // answer must not overwrite the newer state.
  const loadUserData = useCallback(
    async (isCurrent: () => boolean) => {
      // A guest gets the reason and is sent away before anything is read.
      if (!uid) {
        showToast('error', 'You must sign in to review');
        goBack();
        return;
      }
      if (!agentId) return;
      try {
        // The two reads do not depend on each other and run together; if either rejects, both
        // results are dropped and the catch below takes over.
        const [agentRecord, userRecord] = await Promise.all([readAgentRecord(uid), readUserRecord(uid)]);
        const picked = pickReviewerRecord(
          agentRecord ? { ...agentRecord } : null,
          userRecord ? { ...userRecord } : null,
        );
        // Adds the uid to the chosen record, since handleSubmit takes the review's document id
        // from it.
        const record: ReviewerRecord | null = picked ? { ...picked, uid } : null;
        if (!isCurrent()) return;
        // Set before the second read, so that name and picture appear early and saving stays
        // possible even if reading the own review fails.
        setReviewer(record);
        const own = await readOwnReview(agentId, uid);
        // No earlier review is the normal case for a first visit; the form then keeps its values.
        if (!isCurrent() || !own) return;
        const data = own as AgentReviewView;
        setOwnReview({ ...data, id: own.id });
        // Checked at this moment, not when the read began: if the person typed a comment but left
        // the stars alone while waiting, a stored rating of 2 is filled in and the typed text
        // stays.
        if (!touched.current.rating) setRating(starCount(data.rating));
        if (!touched.current.comment) setComment(typeof data.comment === 'string' ? data.comment : '');
      } catch (e) {
        console.error('Error loading review/user:', e);
        // A load that has been replaced is still logged but shows no toast, as it no longer
        // concerns what is on screen.
        if (isCurrent()) showToast('error', 'Error loading your data');
      }
    },
    [agentId, uid, goBack],
  );

  // Runs on mount and whenever loadUserData changes, that is with a new agentId, uid or goBack.
  // Everything personal is cleared first, so one agent's draft or review cannot appear under
  // another.
  useEffect(() => {
    let current = true;
    setReviewer(null);
    setOwnReview(null);
    setEditing(false);
    setRating(0);
    setComment('');
    // Must be reset along with the fields, or edits made for the previous agent would keep the
    // next stored review from filling the form.
    touched.current = { rating: false, comment: false };
    // Each run has its own current variable, so the cleanup of one run ends only the load that run
    // started.
    loadUserData(() => current);
    return () => {
      current = false;
    };
  }, [loadUserData]);

  // Guards against a second run, checks the input, then the identity, and only then saves. On
  // failure rating and comment are left alone, so that a new tap can send them again.
  const handleSubmit = async () => {
    if (savingRef.current) return;
    // Trimmed for the check, so a comment of blanks counts as empty.
    if (rating === 0 || comment.trim() === '') {
      showToast('error', 'Please rate and comment.');
      return;
    }
    // Reached with good input when the records are still loading, could not be read or do not
    // exist, as well as without an agentId.
    if (!reviewer || !agentId) {
      showToast('error', 'You must sign in to review');
      return;
    }
    // Set before the first await, so a tap that comes during the save returns at the top.
    savingRef.current = true;
    setSaving(true);
    const review = buildAgentReview(reviewer, rating, comment);
    try {
      // Saving under the reviewer's uid makes a second review replace the first instead of adding
      // another.
      await saveReview(agentId, reviewer.uid, review);
      showToast('success', 'Review saved successfully');
      // The server sets the time; the box shows it from the next load on.
      setOwnReview({ ...review, timestamp: null, id: reviewer.uid });
      setEditing(false);
    } catch (e) {
      console.error('Review error:', e);
      showToast('error', 'Failed to save review');
    } finally {
      // In finally, so the form can be used again after a failure as well as after a success.
      savingRef.current = false;
      setSaving(false);
    }
  };
  // While the own review is still being read the form is already shown, which is why input can
  // arrive before the stored values do.
  const showForm = !ownPage && (!ownReview || editing);

  return (
    <ScreenWrapper>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View
            style={styles.header}
            testID="review-header"
            onLayout={(e) => setHeaderBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
          >
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} hitSlop={10}>
              <Ionicons name="arrow-back" size={24} color={colors.text} />
            </Pressable>
            <ThemedText style={styles.title}>Reviews about the Agent</ThemedText>
          </View>

          {ownPage ? (
            <Text style={[styles.selfNote, { color: colors.textSoft }]}>You cannot review yourself.</Text>
          ) : null}

          {!ownPage && ownReview && !editing ? (
            <View style={[styles.ownBox, { backgroundColor: colors.card }]} testID="own-review">
              <ThemedText style={[styles.bold, styles.ownComment]}>
                {typeof ownReview.comment === 'string' ? ownReview.comment : ''}
              </ThemedText>
              <View style={styles.ownRow}>
                <Text style={[styles.flex, { color: colors.textSoft }]}>
                  {reviewer ? reviewerShownName(reviewer) : 'User'}
                  {reviewTimeText(ownReview.timestamp) ? `  ·  ${reviewTimeText(ownReview.timestamp)}` : ''}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Edit your review"
                  onPress={() => setEditing(true)}
                  hitSlop={10}
                >
                  <Ionicons name="pencil" size={18} color={colors.text} />
                </Pressable>
              </View>
              {renderStars(starCount(ownReview.rating), 20)}
            </View>
          ) : null}

          {showForm ? (
            <View style={[styles.form, { backgroundColor: colors.card }]}>
              {reviewer ? (
                <View style={styles.identity}>
                  <StoredImage
                    source={avatarOf(reviewerPhoto(reviewer))}
                    style={styles.avatar}
                    testID="reviewer-avatar"
                  />
                  <ThemedText style={styles.bold}>{reviewerShownName(reviewer)}</ThemedText>
                </View>
              ) : null}
              <View style={styles.starRow}>
                {[1, 2, 3, 4, 5].map((k) => (
                  <Pressable
                    key={k}
                    accessibilityRole="button"
                    accessibilityLabel={`${k} star${k === 1 ? '' : 's'}`}
                    accessibilityState={{ selected: k <= rating }}
                    onPress={() => {
                      // Marks the stars as the person's own choice before setting them, so an own
                      // review that arrives later leaves them alone.
                      touched.current.rating = true;
                      setRating(k);
                    }}
                  >
                    <Ionicons name={k <= rating ? 'star' : 'star-outline'} size={36} color={STAR} />
                  </Pressable>
                ))}
              </View>
              <TextField
                accessibilityLabel="Your review"
                style={[styles.input, { color: colors.text, borderColor: colors.inputBorder }]}
                multiline
                numberOfLines={6}
                value={comment}
                onChangeText={(text) => {
                  // The same mark for the text. Clearing the field counts as a change too, so the
                  // stored comment does not come back into it.
                  touched.current.comment = true;
                  setComment(text);
                }}
                placeholder="Write your review..."
                placeholderTextColor={SHARED_COLORS.placeholderDim}
              />
              <Text style={[styles.note, { color: colors.textSoft }]}>
                Leaving a review helps other clients know what to expect when working with this agent.
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: saving, busy: saving }}
                disabled={saving}
                onPress={handleSubmit}
                style={[styles.submit, saving && styles.faded]}
              >
                {saving ? (
                  <ActivityIndicator color={SHARED_COLORS.ink} />
                ) : (
                  <Text style={styles.submitText}>Submit Review</Text>
                )}
              </Pressable>
            </View>
          ) : null}

          <ThemedText style={styles.heading}>Recent Reviews</ThemedText>
          {reviews.length === 0 ? (
            <Text style={{ color: colors.textSoft }}>No reviews yet. Be the first to review this agent.</Text>
          ) : (
            reviews.map((r) => <ReviewBox key={r.id} review={r} colors={colors} />)
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      {/* Below the header, so that a toast never covers the back arrow. */}
      {openedAsGuest ? null : <ScreenToastHost topOffset={headerBottom} />}
    </ScreenWrapper>
  );
}

export default WriteReviewScreen;

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the whole module has run. The avatars' radii are half their sides (25 of 50, 18
 * of 36), which makes them circles.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, paddingBottom: 120 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  title: { fontSize: 20, fontWeight: '700' },
  bold: { fontWeight: '700' },
  selfNote: { fontStyle: 'italic', marginBottom: 16 },
  ownBox: { borderRadius: 12, padding: 14, marginBottom: 16 },
  ownComment: { fontSize: 16, marginBottom: 8 },
  ownRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  form: { borderRadius: 12, padding: 14, marginBottom: 16 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  starRow: { flexDirection: 'row', gap: 4, marginBottom: 8 },
  input: { borderWidth: 1, borderRadius: 10, padding: 10, minHeight: 120, textAlignVertical: 'top' },
  note: { fontStyle: 'italic', marginTop: 8, marginBottom: 12 },
  submit: { backgroundColor: SHARED_COLORS.goldBright, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  submitText: { fontWeight: '800', color: SHARED_COLORS.ink },
  faded: { opacity: 0.6 },
  heading: { fontSize: 18, fontWeight: '700', marginBottom: 10 },
  reviewBox: { borderRadius: 10, padding: 12, marginBottom: 10 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  smallAvatar: { width: 36, height: 36, borderRadius: 18 },
  time: { fontSize: 12 },
});
