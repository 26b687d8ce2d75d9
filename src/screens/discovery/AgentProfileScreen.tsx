/*
 * Draws one agent's public page and keeps its data live itself, through listeners on the agent
 * record, the listings and the reviews. Their answers land in component state, from which the
 * header, the tab counts and the rows of one FlatList are derived. Row cards get navigation and
 * the favourite toggle through a context, while the header gets memoised handlers as props. The
 * signed-in owner can also replace the avatar and banner; an upload patches the same agent state
 * the record listener writes. Listeners restart when the agent id changes and are stopped on
 * unmount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createContext, memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { navigateByName } from '../../navigation/navigation';
import { readAgentProfileParams } from '../../navigation/routes';
import { auth } from '../../backend';
import { watchAgentRecord } from '../../data/agents';
import { watchOwnerListings } from '../../data/listings';
import { watchAgentReviews } from '../../data/reviews';
import type { DocumentData } from '../../backend/types';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import { hideToast, showToast } from '../../chrome/toast';
import { PLAN_PILL_PROFILE, PlanPill } from '../../components/PlanPill';
import { PropertyCard, type CardItem } from '../../components/PropertyCard';
import { resolveAgentPlan, type PlanTier } from '../../lib/plan';
import { useFavorites } from '../../services/FavoritesProvider';
import { useTheme } from '../../services/ThemeProvider';
import { agentPageImage, pickProfileImage, uploadProfileImage } from '../../services/uploadProfileImage';

import {
  joinedDate,
  reviewSummary,
  splitAgentListings,
  starIcons,
  type AgentListingItem,
  type ReviewSummary,
} from './agentProfileItems';
import { callCustomerService, messageCustomerService, type ContactContext } from './customerContact';
import { useCompanyContact } from './useCompanyContact';
import { StoredImage } from '../../components/StoredImage';
import { SHARED_COLORS, colorsFor } from '../../services/themeColors';
import { errorText } from '../../lib/errorText';

/**
 * Bundled pictures that stand in for the banner and the avatar when the record has no usable
 * address.
 */
const LOGO = require('../../../assets/logo.png');
const DEFAULT_PROFILE = require('../../../assets/default-profile.png');

const GOLD = SHARED_COLORS.star;
const VERIFIED_BLUE = SHARED_COLORS.verifiedBlue;
const VERIFIED_GREEN = SHARED_COLORS.success;

/**
 * Record fields are loosely typed, hence the type checks in the header. Only uid is certain,
 * because the record listener fills it from the route's id when the data has none.
 */
type AgentView = DocumentData & { uid: string };
type Tab = 'land' | 'house';
/**
 * "background" follows the record's backgroundUrl field; the picker and the upload call the same
 * picture "banner".
 */
type PictureKind = 'avatar' | 'background';

export interface AgentProfileScreenProps {
  navigation?: any;
  route?: { params?: unknown };
}

/**
 * One shared object, so resetting to it twice is no state change and the memoised header sees an
 * equal prop.
 */
const NO_REVIEWS: ReviewSummary = { average: 0, count: 0 };

/**
 * The row is read out as one label with the value, since the icons alone say nothing to a screen
 * reader. Index keys are enough because the icons hold no state and are not reordered.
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

interface RowActions {
  navigation: any;
  toggleFavorite: (item: any) => unknown;
}

/**
 * Without a provider the toggle does nothing and navigation is undefined, so a row can still be
 * drawn.
 */
const RowActionsContext = createContext<RowActions>({ navigation: undefined, toggleFavorite: () => {} });

interface ListingRow {
  item: AgentListingItem;
  isFav: boolean;
}

/**
 * Skips drawing while its row object stays the same, as on an upload progress step. Context
 * changes get past memo, which is why the provider's value is memoised in the screen.
 */
const ListingRowView = memo(function ListingRowView({ row }: { row: ListingRow }) {
  const { navigation, toggleFavorite } = useContext(RowActionsContext);
  return (
    <View style={styles.cardSlot}>
      {/* The card reads a missing listing number as null does: no number line. */}
      <PropertyCard
        item={row.item as unknown as CardItem}
        isFav={row.isFav}
        toggleFavorite={toggleFavorite}
        navigation={navigation}
      />
    </View>
  );
});

/**
 * Stable module-level references: renderRow takes all it needs from the row itself, so FlatList is
 * not handed a new function on each render.
 */
const renderRow = ({ item }: ListRenderItemInfo<ListingRow>) => <ListingRowView row={item} />;
/**
 * Keys follow the listing id, so a card keeps its state when a new snapshot moves it. Ids must be
 * unique within a tab.
 */
const rowKey = (row: ListingRow) => row.item.id;
const Separator = () => <View style={styles.separator} />;

/**
 * The caller's style comes last in the array and sets where the round button sits on the picture.
 */
function CameraButton({ label, onPress, style }: { label: string; onPress: () => void; style: object }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.camera, style]}>
      <Ionicons name="camera" size={16} color={SHARED_COLORS.onAccent} />
    </Pressable>
  );
}

interface HeaderProps {
  agent: AgentView;
  plan: PlanTier;
  isOwner: boolean;
  isDarkMode: boolean;
  avatarProgress: number;
  bannerProgress: number;
  reviews: ReviewSummary;
  landCount: number;
  houseCount: number;
  activeTab: Tab;
  onTab: (tab: Tab) => void;
  onCall: () => void;
  onWhatsApp: () => void;
  onBookVisit: () => void;
  onReview: () => void;
  onPickPicture: (kind: PictureKind) => void;
}

/**
 * Memoised because the screen renders for reasons that do not concern the header, such as a
 * favourite toggled on a card. This works only while the callbacks passed in keep their identity,
 * hence the useCallback wrappers in the screen.
 */
const ProfileHeader = memo(function ProfileHeader({
  agent,
  plan,
  isOwner,
  isDarkMode,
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
  const text = colorsFor(isDarkMode).text;
  const muted = colorsFor(isDarkMode).textQuiet;
  // The card colour also rings the avatar, which sets it off from the banner it overlaps.
  const surface = colorsFor(isDarkMode).card;
  // An address counts only when it is a non-empty string; null, a number or "" falls back to the
  // bundled picture, as for the avatar below.
  const banner = typeof agent.backgroundUrl === 'string' && agent.backgroundUrl ? { uri: agent.backgroundUrl } : LOGO;
  const avatar = typeof agent.photoUrl === 'string' && agent.photoUrl ? { uri: agent.photoUrl } : DEFAULT_PROFILE;
  const agentType = typeof agent.agentType === 'string' ? agent.agentType : '';
  // Strictly true: a stored "true" or 1 shows no badge.
  const verified = agent.isVerified === true;
  // A missing creation time is not passed on, and an empty result drops the whole "Joined" line.
  const joined = agent.createdAt ? joinedDate(agent.createdAt) : '';
  const bio = typeof agent.bio === 'string' ? agent.bio : '';
  // Both ends are hidden: 0 is the idle or reset value and 100 means finished, so the line shows
  // for values such as 1 or 99.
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
              {agent.fullName || 'Agent'}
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
 * A function declaration, so it is hoisted and the header above can use it.
 */
function ActionButton({
  label,
  icon,
  colour,
  onPress,
}: {
  label: string;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails type checking.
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
 * `selected` drives both the look and the accessibility state, so what is seen and what is
 * announced cannot drift apart.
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

/** The public page of one agent: record, plan, reviews, listings and customer-service contact. */
export function AgentProfileScreen({ navigation, route }: AgentProfileScreenProps) {
  // The route may be absent, so the reader is given undefined in that case; the agent id it
  // returns is checked before each use below.
  const { agentId, propertyId, propertyTitle, propertyNumber } = readAgentProfileParams(route?.params as any);
  const { isDarkMode } = useTheme();
  const { favoritedIds, toggleFavorite } = useFavorites();
  const company = useCompanyContact();

  const [agent, setAgent] = useState<AgentView | null>(null);
  // Without an id there is nothing to wait for: the page says the profile is not found.
  const [agentLoading, setAgentLoading] = useState(!!agentId);
  // Starts true even without an id; the effect below clears it in that case.
  const [listingsLoading, setListingsLoading] = useState(true);
  // Both kinds sit in one state value, so the two tab counts and the rows come from the same
  // snapshot.
  const [listings, setListings] = useState<{ land: AgentListingItem[]; house: AgentListingItem[] }>({
    land: [],
    house: [],
  });
  const [activeTab, setActiveTab] = useState<Tab>('land');
  const [avatarProgress, setAvatarProgress] = useState(0);
  const [bannerProgress, setBannerProgress] = useState(0);
  const [reviews, setReviews] = useState<ReviewSummary>(NO_REVIEWS);

  // The agent sees every listing of their own; everybody else only the public ones.
  const isOwner = !!agentId && auth.currentUser?.uid === agentId;

  // Follows the record and the listings together. A change of isOwner restarts both, because the
  // listings are asked for differently for the owner; React runs the cleanup of the old pair
  // before the new pair starts.
  useEffect(() => {
    // Clears an agent left from an earlier id. Nothing was started, so there is no cleanup to
    // return.
    if (!agentId) {
      setAgent(null);
      setAgentLoading(false);
      setListingsLoading(false);
      return;
    }
    // Raised again for a new id, so the spinner covers the previous agent until the new record
    // answers.
    setAgentLoading(true);
    setListingsLoading(true);
    // Declared outside the try so that the cleanup can still stop the first listener when starting
    // the second one throws.
    let stopAgent: (() => void) | undefined;
    let stopListings: (() => void) | undefined;
    try {
      stopAgent = watchAgentRecord(
        agentId,
        (data) => {
          // uid is written after the spread and therefore wins: a stored uid is kept, an empty or
          // missing one becomes the route's id. No data gives null, which the page shows as not
          // found.
          setAgent(data ? { ...data, uid: data.uid || agentId } : null);
          setAgentLoading(false);
        },
        (err) => {
          // A failed read ends on the same "not found" text as a missing record; only the console
          // tells them apart.
          console.error('Failed to load agent profile:', err);
          setAgent(null);
          setAgentLoading(false);
        },
      );
      stopListings = watchOwnerListings(
        agentId,
        isOwner,
        (snap) => {
          // Each snapshot replaces both lists whole, so a removed listing disappears and one whose
          // category changed moves to the other tab.
          setListings(splitAgentListings(snap.docs.map((d) => ({ id: d.id, data: d.data() }))));
          setListingsLoading(false);
        },
        (err) => {
          console.error('Failed to load agent listings:', err);
          // Emptied so that listings from an earlier answer do not stay on the page after the
          // listener has failed.
          setListings({ land: [], house: [] });
          setListingsLoading(false);
        },
      );
    } catch (e) {
      // Covers a throw while the listeners are being started, when no callback may ever come.
      // Without lowering the flags here the spinner would stay for good.
      console.error('AgentProfileScreen init error:', e);
      setAgentLoading(false);
      setListingsLoading(false);
    }
    // Optional calls, because either listener may not have started.
    return () => {
      stopAgent?.();
      stopListings?.();
    };
  }, [agentId, isOwner]);

  // Kept apart from the effect above because reviews do not depend on who is reading, so a change
  // of isOwner leaves this listener running.
  useEffect(() => {
    // Reset first, so the previous agent's average is not shown under the new one.
    setReviews(NO_REVIEWS);
    if (!agentId) return;
    let stop: (() => void) | undefined;
    try {
      // Only the ratings are kept, reduced to an average and a count. An error is merely logged
      // and the last summary stays, since the page is usable without reviews.
      stop = watchAgentReviews(
        agentId,
        (records) => setReviews(reviewSummary(records.map((r) => r.rating))),
        (err) => console.warn(`agentReviews/${agentId}/reviews listener:`, err?.message),
      );
    } catch (e) {
      console.warn('agentReviews path error:', errorText(e, e));
    }
    return () => stop?.();
  }, [agentId]);

  // Runs before the agent has arrived too, since hooks cannot be skipped; an empty record stands
  // in for null.
  const plan = useMemo(() => resolveAgentPlan(agent ?? {}), [agent]);

  // Built at the tap. The current user is read from auth at that moment rather than from React
  // state, which is why it is not among the dependencies.
  const contactContext = useCallback(
    (): ContactContext => ({
      agentId: agent?.uid ?? null,
      propertyId,
      propertyTitle,
      propertyNumber,
      userId: auth.currentUser?.uid ?? null,
    }),
    [agent?.uid, propertyId, propertyTitle, propertyNumber],
  );

  const { loading: companyLoading, callNumber, whatsAppNumber } = company;
  const handleCall = useCallback(() => {
    // Numbers that have not loaded yet are not the same as numbers that do not exist, so a tap
    // during loading is ignored.
    if (companyLoading) return;
    void callCustomerService(callNumber, contactContext());
  }, [companyLoading, callNumber, contactContext]);

  const handleWhatsApp = useCallback(() => {
    if (companyLoading) return;
    void messageCustomerService(whatsAppNumber, contactContext());
  }, [companyLoading, whatsAppNumber, contactContext]);

  // Plain values rather than the agent object: a new snapshot with the same uid and name leaves
  // the handlers below, and so the header's props, unchanged.
  const agentUid = agent?.uid ?? null;
  const agentName = agent?.fullName || 'Agent';
  const handleBookVisit = useCallback(() => {
    // Does nothing without a loaded agent or without the optional navigation prop.
    if (!agentUid || !navigation) return;
    navigateByName(navigation, 'BookVisit', {
      agentId: agentUid,
      agentName,
      propertyId,
      propertyTitle,
      propertyNumber,
    });
  }, [agentUid, agentName, navigation, propertyId, propertyTitle, propertyNumber]);

  const handleReview = useCallback(() => {
    if (!agentUid || !navigation) return;
    navigateByName(navigation, 'WriteReview', { agentId: agentUid });
  }, [agentUid, navigation]);

  const pickAndUpload = useCallback(
    async (kind: PictureKind) => {
      // The camera buttons are only drawn for the owner, but the session can change after the last
      // render, so it is read again here before anything is picked.
      if (!agentId || auth.currentUser?.uid !== agentId) return;
      const avatar = kind === 'avatar';
      // Picks the setter once, so the rest of the routine serves both pictures.
      const setProgress = avatar ? setAvatarProgress : setBannerProgress;
      try {
        const pick = await pickProfileImage(avatar ? 'avatar' : 'banner');
        if (pick.status === 'denied') {
          showToast('error', 'Permission Denied', 'Allow access to media library');
          return;
        }
        // Any other outcome without a picture returns silently, with progress and toasts
        // untouched.
        if (pick.status !== 'picked') return;
        setProgress(0);
        // Stays up for the whole upload because autoHide is off; it is taken down by hideToast on
        // success and in the catch.
        showToast('info', avatar ? 'Uploading avatar...' : 'Uploading banner...', undefined, { autoHide: false });
        const { url } = await uploadProfileImage(pick.file, agentPageImage(avatar ? 'avatar' : 'banner'), {
          onProgress: setProgress,
        });
        // Reaching 100 also removes the percentage line from the header, which shows only values
        // between the ends.
        setProgress(100);
        hideToast();
        // The functional form patches the agent as it is now, not as it was when the upload began,
        // so a record update that arrived meanwhile is kept. The new picture shows at once, until
        // the listener's next answer replaces the whole object.
        setAgent((current) => (current ? { ...current, [avatar ? 'photoUrl' : 'backgroundUrl']: url } : current));
        showToast('success', avatar ? '✅ Avatar updated' : '✅ Banner updated');
      } catch (e) {
        console.error('Agent image upload error:', e);
        hideToast();
        showToast('error', '❌ Failed to upload image');
        // Zero is the idle value, so no percentage line is left standing after a failure.
        setAvatarProgress(0);
        setBannerProgress(0);
      }
    },
    [agentId],
  );

  // Turns the async routine into a plain callback for the header; its errors are caught inside,
  // apart from the ownership check that precedes the try.
  const handlePickPicture = useCallback((kind: PictureKind) => void pickAndUpload(kind), [pickAndUpload]);

  const shown = activeTab === 'land' ? listings.land : listings.house;
  // Joins each listing with its favourite flag, since the row renderer sees only the row. With
  // listings a and b and just b in the set, the flags are false and true.
  const rows = useMemo<ListingRow[]>(
    () => shown.map((item) => ({ item, isFav: favoritedIds.has(item.id) })),
    [shown, favoritedIds],
  );
  // Keeps one context value between renders; a fresh object each time would redraw each mounted
  // card.
  const actions = useMemo(() => ({ navigation, toggleFavorite }), [navigation, toggleFavorite]);

  let body: React.ReactNode;
  // The order of the branches matters: loading first, then the missing agent. Reversed, the page
  // would claim "not found" before the first answer. The company numbers are waited for too, so
  // the contact buttons appear ready to use.
  if (agentLoading || company.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="agent-profile-loading" size="large" color={GOLD} />
      </View>
    );
  } else if (!agent) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.empty, { color: colorsFor(isDarkMode).emptyText }]}>Agent profile not found.</Text>
      </View>
    );
  } else {
    // "No listings" is only said once the listings have answered; until then an empty list reads
    // as loading.
    const emptyText = listingsLoading
      ? 'Loading listings...'
      : activeTab === 'land'
        ? 'No land listings yet.'
        : 'No house listings yet.';
    // The header is part of the list, so it scrolls with the cards and avoids nesting a list in a
    // scroll view. Mounting is kept small: 4 rows at first, at most 6 more per batch, and a window
    // of 5 screen heights, which is the visible one plus two above and two below.
    body = (
      <RowActionsContext.Provider value={actions}>
        <FlatList
          testID="agent-profile-list"
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={
            <ProfileHeader
              agent={agent}
              plan={plan}
              isOwner={isOwner}
              isDarkMode={isDarkMode}
              avatarProgress={avatarProgress}
              bannerProgress={bannerProgress}
              reviews={reviews}
              landCount={listings.land.length}
              houseCount={listings.house.length}
              activeTab={activeTab}
              onTab={setActiveTab}
              onCall={handleCall}
              onWhatsApp={handleWhatsApp}
              onBookVisit={handleBookVisit}
              onReview={handleReview}
              onPickPicture={handlePickPicture}
            />
          }
          ListEmptyComponent={
            <Text style={[styles.empty, { color: colorsFor(isDarkMode).emptyText }]}>{emptyText}</Text>
          }
          contentContainerStyle={styles.listContent}
          initialNumToRender={4}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews
        />
      </RowActionsContext.Provider>
    );
  }

  return <ScreenWrapper>{body}</ScreenWrapper>;
}

export default AgentProfileScreen;

/**
 * Declared last but safe to use above, as components read it only while rendering, after the
 * module has run. Some numbers depend on each other: the 90-wide avatar has radius 45, and
 * `identity` is pulled up by 45, so half of the avatar overlaps the banner. The text beside it has
 * a top padding of 50 and therefore starts 5 below the banner's edge. Changing the avatar's size
 * means changing all of these.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', fontSize: 15, paddingVertical: 24 },
  listContent: { paddingBottom: 32 },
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
  cardSlot: { paddingHorizontal: 12 },
  separator: { height: 10 },
});
