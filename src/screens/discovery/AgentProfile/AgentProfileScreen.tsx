/*
 * Draws one agent's page as a single FlatList, with the profile header as the list header and the
 * listing cards of the chosen tab as its rows. Hooks supply the agent, listings, reviews and
 * company numbers; the component joins them with the session, the favourites and the tab, and
 * hands memoised handlers to the header. Cards get navigation and the favourite toggle through a
 * context, so the row renderer needs no closure over the screen. A spinner shows until both the
 * agent record and the company numbers have answered.
 */
import React, { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { navigateByName } from '../../../navigation/navigation';
import { readAgentProfileParams, type RootScreenProps } from '../../../navigation/routes';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { PropertyCard, type CardItem } from '../../../components/PropertyCard';
import { useSession } from '../../../data/session';
import { resolveAgentPlan } from '../../../lib/plan';
import { useFavorites } from '../../../data/FavoritesProvider';
import { useAppTheme } from '../../../theme/useAppTheme';

import { GOLD, ProfileHeader, type Tab } from './AgentProfileHeader';
import type { AgentListingItem } from '../../../data/listings/mappers';
import { callCustomerService, messageCustomerService, type ContactContext } from './customerContact';
import { useAgentPictures } from './useAgentPictures';
import { useAgentProfile } from './useAgentProfile';
import { useCompanyContact } from './useCompanyContact';
import { fieldText } from '../../../lib/fieldText';

export { Stars } from './AgentProfileHeader';

export type AgentProfileScreenProps = RootScreenProps<'AgentProfile'>;

interface RowActions {
  navigation: AgentProfileScreenProps['navigation'] | undefined;
  toggleFavorite: (item: CardItem) => unknown;
}

/**
 * The default keeps a row usable outside a provider: its toggle does nothing and there is no
 * navigation.
 */
const RowActionsContext = createContext<RowActions>({ navigation: undefined, toggleFavorite: () => {} });

interface ListingRow {
  item: AgentListingItem;
  isFav: boolean;
}

/**
 * memo compares the row object by identity. A render that leaves `rows` alone, such as an upload
 * progress step, skips the cards; a favourites change rebuilds each row object and draws the
 * mounted ones again.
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
 * Kept at module level with rowKey and Separator so that FlatList receives the same references on
 * each render. An inline Separator would be a new component type each time and would be remounted.
 */
const renderRow = ({ item }: ListRenderItemInfo<ListingRow>) => <ListingRowView row={item} />;
const rowKey = (row: ListingRow) => row.item.id;
const Separator = () => <View style={styles.separator} />;

/** The public page of one agent: record, plan, reviews, listings and customer-service contact. */
export function AgentProfileScreen({ navigation, route }: AgentProfileScreenProps) {
  const { agentId, propertyId, propertyTitle, propertyNumber } = readAgentProfileParams(route?.params);
  const { colors } = useAppTheme();
  const { favoritedIds, toggleFavorite } = useFavorites();
  const company = useCompanyContact();

  const [activeTab, setActiveTab] = useState<Tab>('land');
  const { uid, ready } = useSession();
  // The agent sees every listing of their own; everybody else only the public ones.
  const isOwner = !!agentId && uid === agentId;
  // While the session is not ready the second argument is null, and the hook then asks for neither
  // the record nor the listings. With an agent id that counts as loading, so the spinner stays.
  const { agent, setAgent, agentLoading, listingsLoading, listings, reviews } = useAgentProfile(
    agentId,
    ready ? isOwner : null,
  );
  const { avatarProgress, bannerProgress, pickPicture: handlePickPicture } = useAgentPictures(agentId, setAgent);

  // Hooks must run on each render, also before the agent arrives, so a missing agent is resolved
  // as an empty record.
  const plan = useMemo(() => resolveAgentPlan(agent ?? {}), [agent]);

  // A function rather than an object: the handlers call it on the tap and pass on the context of
  // the latest render.
  const contactContext = useCallback(
    (): ContactContext => ({
      agentId: agent?.uid ?? null,
      propertyId,
      propertyTitle,
      propertyNumber,
      userId: uid,
    }),
    [agent?.uid, propertyId, propertyTitle, propertyNumber, uid],
  );

  const { loading: companyLoading, callNumber, whatsAppNumber } = company;
  const handleCall = useCallback(() => {
    // An unanswered company document also gives null numbers. Without this guard a tap would
    // announce that no number is configured and record a failed lead.
    if (companyLoading) return;
    void callCustomerService(callNumber, contactContext());
  }, [companyLoading, callNumber, contactContext]);

  const handleWhatsApp = useCallback(() => {
    if (companyLoading) return;
    void messageCustomerService(whatsAppNumber, contactContext());
  }, [companyLoading, whatsAppNumber, contactContext]);

  // Taken out as plain values so that the booking and review handlers keep their identity when
  // another field of the record changes.
  const agentUid = agent?.uid ?? null;
  const agentName = fieldText(agent?.fullName) || 'Agent';
  const handleBookVisit = useCallback(() => {
    // Both are needed: the booking screen is opened for a known agent, and the navigation prop is
    // checked before use.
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

  const shown = activeTab === 'land' ? listings.land : listings.house;
  // The favourite flag travels inside the row because renderRow sees nothing else. A changed set
  // therefore yields new list data, which makes FlatList draw the hearts again.
  const rows = useMemo<ListingRow[]>(
    () => shown.map((item) => ({ item, isFav: favoritedIds.has(item.id) })),
    [shown, favoritedIds],
  );
  // Memoised because a new context value redraws each mounted row, even one whose memo would have
  // skipped it.
  const actions = useMemo(() => ({ navigation, toggleFavorite }), [navigation, toggleFavorite]);

  let body: React.ReactNode;
  // Loading is tested before the missing agent, otherwise "not found" would flash while the record
  // is still on its way.
  if (agentLoading || company.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="agent-profile-loading" size="large" color={GOLD} />
      </View>
    );
  } else if (!agent) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.empty, { color: colors.emptyText }]}>Agent profile not found.</Text>
      </View>
    );
  } else {
    // An empty list means nothing until the listings have answered, so loading goes first. The
    // header is drawn meanwhile with counts of 0.
    const emptyText = listingsLoading
      ? 'Loading listings...'
      : activeTab === 'land'
        ? 'No land listings yet.'
        : 'No house listings yet.';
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
          ListEmptyComponent={<Text style={[styles.empty, { color: colors.emptyText }]}>{emptyText}</Text>}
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', fontSize: 15, paddingVertical: 24 },
  listContent: { paddingBottom: 32 },
  cardSlot: { paddingHorizontal: 12 },
  separator: { height: 10 },
});
