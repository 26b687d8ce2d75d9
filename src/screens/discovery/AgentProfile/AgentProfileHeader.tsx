// The head of an agent's public page: banner and avatar (with the owner's camera buttons),
// identity, bio, contact buttons, rating and the two listing tabs.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocumentData } from '../../../backend/types';
import { PLAN_PILL_PROFILE, PlanPill } from '../../../components/PlanPill';
import { StoredImage } from '../../../components/StoredImage';
import type { PlanTier } from '../../../lib/plan';
import { SHARED_COLORS } from '../../../theme/colors';
import { joinedDate, starIcons, type ReviewSummary } from './agentProfileItems';
import { fieldText } from '../../../lib/fieldText';
import { useAppTheme } from '../../../theme/useAppTheme';

/**
 * Shown when the record holds no usable picture URL: the logo as banner, the default profile as
 * avatar. The bundler resolves `require` at build time, so each path has to stay a literal string.
 */
const LOGO = require('../../../../assets/logo.png');
const DEFAULT_PROFILE = require('../../../../assets/default-profile.png');

export const GOLD = SHARED_COLORS.star;
const VERIFIED_BLUE = SHARED_COLORS.verifiedBlue;
const VERIFIED_GREEN = SHARED_COLORS.success;

/**
 * The type promises a uid but little about the record's own fields, which is why ProfileHeader
 * checks each one before showing it.
 */
export type AgentView = DocumentData & { uid: string };
export type Tab = 'land' | 'house';
/**
 * 'background' is the picture that the labels call the banner; it is read from `backgroundUrl`,
 * while 'avatar' is read from `photoUrl`.
 */
export type PictureKind = 'avatar' | 'background';

/**
 * `starIcons` turns the value into icon names, drawn in the order given: 4.5 gives four full stars
 * and a half, 0 gives five outlines. The icons hold no state, so the index is enough as a key.
 * Each testID carries its icon name, which lets a test count the kinds.
 */
export function Stars({ value }: { value: number }) {
  return (
    <View style={styles.stars} accessibilityLabel={`${value} out of 5 stars`}>
      {starIcons(value).map((name, i) => (
        <Ionicons key={i} name={name} size={16} color={GOLD} testID={`stars-${name}`} />
      ))}
    </View>
  );
}

/**
 * The icon has no text, so `label` is the only name a screen reader or a test can find it by. The
 * caller's `style` comes last in the array and pins the button over a picture, so the parent of
 * that picture must wrap both.
 */
function CameraButton({ label, onPress, style }: { label: string; onPress: () => void; style: object }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.camera, style]}>
      <Ionicons name="camera" size={16} color={SHARED_COLORS.onAccent} />
    </Pressable>
  );
}

/**
 * The header keeps no state of its own: values come in here and every tap leaves through a
 * callback, so the parent has to change the props before anything on screen moves.
 */
export interface HeaderProps {
  agent: AgentView;
  plan: PlanTier;
  isOwner: boolean;
  /**
   * Upload percentages. They appear to the owner only, and only while strictly between 0 and 100.
   */
  avatarProgress: number;
  bannerProgress: number;
  /**
   * `count` decides whether a rating is written out; `average` is passed to the stars even when
   * the count is 0, so it must be a number in that case too.
   */
  reviews: ReviewSummary;
  /**
   * Each count labels its own tab and their sum is the total: 1 land and 2 house give "3
   * Properties Listed".
   */
  landCount: number;
  houseCount: number;
  activeTab: Tab;
  /**
   * Reports the tapped tab. The highlight follows `activeTab`, so it stays where it was until the
   * parent passes the new value back.
   */
  onTab: (tab: Tab) => void;
  onCall: () => void;
  onWhatsApp: () => void;
  onBookVisit: () => void;
  onReview: () => void;
  onPickPicture: (kind: PictureKind) => void;
}

/**
 * `memo` skips a render while every prop is the same reference, so the parent gains from it only
 * with stable callbacks and stable `agent` and `reviews` objects. For the same reason a record
 * changed in place would not show; a new object is needed.
 */
export const ProfileHeader = memo(function ProfileHeader({
  agent,
  plan,
  isOwner,
  avatarProgress,
  bannerProgress,
  reviews,
  landCount,
  houseCount,
  activeTab,
  onTab,
  onCall,
  onWhatsApp,
  onBookVisit,
  onReview,
  onPickPicture,
}: HeaderProps) {
  const { colors } = useAppTheme();
  const text = colors.text;
  const muted = colors.textQuiet;
  const surface = colors.card;
  // A missing, empty or non-text URL falls through to the bundled picture, so the image is not
  // handed an object with a useless `uri`. The avatar below follows the same rule.
  const banner = typeof agent.backgroundUrl === 'string' && agent.backgroundUrl ? { uri: agent.backgroundUrl } : LOGO;
  const avatar = typeof agent.photoUrl === 'string' && agent.photoUrl ? { uri: agent.photoUrl } : DEFAULT_PROFILE;
  // Anything but text becomes '', which drops the type line altogether; 'licensed' is shown as
  // "licensed agent".
  const agentType = typeof agent.agentType === 'string' ? agent.agentType : '';
  // Only a real `true` counts; a stored 'true' or 1 does not. The one flag drives both the icon
  // beside the name and the green badge.
  const verified = agent.isVerified === true;
  // Without a creation date `joinedDate` is not called, and an empty result hides the line instead
  // of leaving a bare "Joined".
  const joined = agent.createdAt ? joinedDate(agent.createdAt) : '';
  const bio = typeof agent.bio === 'string' ? agent.bio : '';
  // Hides both ends, so neither an idle 0 nor a finished 100 leaves a line behind; 45 shows
  // "Avatar: 45%".
  const showProgress = (p: number) => p > 0 && p < 100;

  return (
    <View>
      <View>
        <StoredImage testID="agent-banner" source={banner} style={styles.banner} resizeMode="cover" />
        {isOwner ? (
          <CameraButton
            label="Change banner picture"
            onPress={() => onPickPicture('background')}
            style={styles.bannerCamera}
          />
        ) : null}
      </View>

      <View style={styles.identity}>
        <View style={styles.avatarBox}>
          <StoredImage testID="agent-avatar" source={avatar} style={[styles.avatar, { borderColor: surface }]} />
          {isOwner ? (
            <CameraButton
              label="Change profile picture"
              onPress={() => onPickPicture('avatar')}
              style={styles.avatarCamera}
            />
          ) : null}
        </View>
        <View style={styles.identityText}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: text }]} numberOfLines={2}>
              {fieldText(agent.fullName) || 'Agent'}
            </Text>
            {verified ? (
              <MaterialIcons name="verified" size={18} color={VERIFIED_BLUE} accessibilityLabel="Verified agent" />
            ) : null}
            <PlanPill plan={plan} geometry={PLAN_PILL_PROFILE} style={styles.pill} />
          </View>
          <View style={styles.typeRow}>
            {agentType ? <Text style={[styles.type, { color: muted }]}>{`${agentType} agent`}</Text> : null}
            {verified ? (
              <View style={styles.verifiedBadge}>
                <Ionicons name="checkmark-circle" size={14} color={VERIFIED_GREEN} />
                <Text style={styles.verifiedText}>Verified</Text>
              </View>
            ) : null}
          </View>
          {joined ? <Text style={[styles.joined, { color: muted }]}>{`Joined ${joined}`}</Text> : null}
        </View>
      </View>

      {isOwner && showProgress(avatarProgress) ? (
        <Text style={[styles.progress, { color: muted }]}>{`Avatar: ${avatarProgress}%`}</Text>
      ) : null}
      {isOwner && showProgress(bannerProgress) ? (
        <Text style={[styles.progress, { color: muted }]}>{`Banner: ${bannerProgress}%`}</Text>
      ) : null}

      {bio ? <Text style={[styles.bio, { color: text }]}>{bio}</Text> : null}

      <View style={styles.actions}>
        <ActionButton label="Call" icon="call" colour={SHARED_COLORS.info} onPress={onCall} />
        <ActionButton label="WhatsApp" icon="logo-whatsapp" colour={SHARED_COLORS.whatsapp} onPress={onWhatsApp} />
        <ActionButton label="Book a Visit" icon="calendar" colour={SHARED_COLORS.goldMuted} onPress={onBookVisit} />
      </View>

      <View style={[styles.stats, { backgroundColor: surface }]}>
        <View style={styles.rating}>
          <Stars value={reviews.average} />
          <Text style={[styles.ratingText, { color: text }]}>
            {reviews.count > 0 ? reviews.average.toFixed(1) : 'No reviews yet'}
          </Text>
          {reviews.count > 0 ? (
            <Text style={[styles.ratingCount, { color: muted }]}>{`(${reviews.count})`}</Text>
          ) : null}
        </View>
        <Text style={[styles.listed, { color: text }]}>{`${landCount + houseCount} Properties Listed`}</Text>
      </View>

      <Pressable accessibilityRole="button" onPress={onReview} style={styles.reviewButton}>
        <Text style={styles.reviewButtonText}>✍️ Leave a Review</Text>
      </Pressable>

      <View style={styles.tabs}>
        <TabButton label={`🌍 Land (${landCount})`} selected={activeTab === 'land'} onPress={() => onTab('land')} />
        <TabButton label={`🏠 House (${houseCount})`} selected={activeTab === 'house'} onPress={() => onTab('house')} />
      </View>
    </View>
  );
});

/**
 * Three of these share the row equally through `flex: 1`. The background colour is added after the
 * shared style because it differs for each button.
 */
function ActionButton({
  label,
  icon,
  colour,
  onPress,
}: {
  label: string;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  colour: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, { backgroundColor: colour }]}>
      <Ionicons name={icon} size={16} color={SHARED_COLORS.onAccent} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * When the tab is not selected, `selected && ...` yields `false`, which React Native skips in a
 * style array. `accessibilityState` tells a screen reader what the colours tell the eye.
 */
function TabButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Theme colours are missing here because this sheet is built once, when the module loads; they are
 * added inline at render. The sizes depend on each other: the identity row moves up 45, half the
 * 90-point avatar, so the avatar straddles the banner's lower edge, and the text's top padding of
 * 50 sets it 5 points below that edge. Change these together.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: 160 },
  bannerCamera: { position: 'absolute', top: 10, right: 10 },
  camera: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: SHARED_COLORS.backdropDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flexDirection: 'row', paddingHorizontal: 16, marginTop: -45 },
  avatarBox: { width: 90, height: 90 },
  avatar: { width: 90, height: 90, borderRadius: 45, borderWidth: 3 },
  avatarCamera: { position: 'absolute', right: -2, bottom: -2 },
  identityText: { flex: 1, marginLeft: 12, paddingTop: 50 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { fontSize: 20, fontWeight: '800', flexShrink: 1 },
  pill: { marginLeft: 4 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  type: { fontSize: 14 },
  verifiedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: SHARED_COLORS.verifiedFill,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  verifiedText: { color: VERIFIED_GREEN, fontSize: 12, fontWeight: '700' },
  joined: { fontSize: 13, marginTop: 4 },
  progress: { fontSize: 13, paddingHorizontal: 16, marginTop: 6 },
  bio: { fontSize: 14, lineHeight: 20, paddingHorizontal: 16, marginTop: 12 },
  actions: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginTop: 16 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
  },
  actionText: { color: SHARED_COLORS.onAccent, fontWeight: '700', fontSize: 14 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stars: { flexDirection: 'row' },
  ratingText: { fontSize: 14, fontWeight: '700' },
  ratingCount: { fontSize: 13 },
  listed: { fontSize: 14, fontWeight: '600' },
  reviewButton: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: SHARED_COLORS.night,
    alignItems: 'center',
  },
  reviewButtonText: { color: GOLD, fontWeight: '800', fontSize: 15 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16, marginBottom: 12, gap: 8 },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 10, backgroundColor: SHARED_COLORS.tabIdle, alignItems: 'center' },
  tabSelected: { backgroundColor: SHARED_COLORS.goldMuted },
  tabText: { fontWeight: '700', color: SHARED_COLORS.inkSoft },
  tabTextSelected: { color: SHARED_COLORS.onAccent },
});
