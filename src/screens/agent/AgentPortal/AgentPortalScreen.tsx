/*
 * Draws the agent's hub as a scrolling column of cards taken from one constant table, followed by
 * a button that leads back to the main screen. The session's uid goes into the counts hook, and
 * each card that names a badge picks its number out of the result. A press hands the card's route
 * back to the screen, which navigates by name. The cards are memoized, so the screen keeps their
 * props stable between renders.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateByName, returnToMain } from '../../../navigation/navigation';
import type { RootRouteName, RootScreenProps } from '../../../navigation/routes';
import { useSession } from '../../../data/session';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { useAppTheme } from '../../../theme/useAppTheme';
import { usePortalCounts, type PortalCounts } from './portalCounts';
import { SHARED_COLORS } from '../../../theme/colors';

/**
 * Derived from the icon component's own props, so a misspelled icon name in the table fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface PortalCard {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Serves as the navigation target, the React key and the tail of the test ids, so two cards must
   * not share a route.
   */
  route: RootRouteName;
  /**
   * Names the count to show on the card. Without it the card gets 0 and therefore never shows a
   * badge.
   */
  badge?: keyof PortalCounts;
}

/**
 * The order here is the order on screen. The objects are created once at module level, so their
 * identity stays the same across renders, which the memoized card view depends on.
 */
export const PORTAL_CARDS: readonly PortalCard[] = [
  { title: 'Upgrade Plan', subtitle: 'Tap to upgrade your agent plan', icon: 'shield-check', route: 'AgentUpgrade' },
  {
    title: 'Dashboard',
    subtitle: 'View agent stats and activity',
    icon: 'view-dashboard',
    route: 'AgentDashboardHome',
  },
  {
    title: 'Agent Notifications',
    subtitle: 'New updates & activity alerts',
    icon: 'bell-ring',
    route: 'AgentNotification',
    badge: 'notifications',
  },
  { title: 'Inbox', subtitle: 'Chats and conversations', icon: 'email-outline', route: 'AgentInbox', badge: 'inbox' },
  { title: 'My Listings', subtitle: 'Manage submitted properties', icon: 'home', route: 'AgentListings' },
  { title: 'Submit Property', subtitle: 'Add new property listings', icon: 'plus-box', route: 'AgentSubmitProperty' },
  { title: 'Edit Profile', subtitle: 'Update your agent details', icon: 'account-edit', route: 'EditAgentProfile' },
];

interface CardProps {
  card: PortalCard;
  /**
   * Zero hides the badge; a larger number is printed in full, so 150 shows as 150. The badge has a
   * minimum width and no fixed one, which lets it grow with the digits.
   */
  count: number;
  onOpen: (route: RootRouteName) => void;
}

/**
 * Skips rendering while card, count and onOpen are unchanged. When the inbox count goes from 2 to
 * 3, only the inbox card receives a new prop and draws again. Theme changes still get through,
 * because the hook is called inside.
 */
const PortalCardView = memo(function PortalCardView({ card, count, onOpen }: CardProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`portal-card-${card.route}`}
      onPress={() => onOpen(card.route)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.agent.edge },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: colors.agent.iconTile }]}>
        <MaterialCommunityIcons name={card.icon} size={28} color={colors.agent.accentSoft} />
        {count > 0 ? (
          <View style={styles.badge} testID={`portal-badge-${card.route}`}>
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { color: colors.agent.text }]}>{card.title}</Text>
        <Text style={[styles.cardSubtitle, { color: colors.agent.muted }]}>{card.subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.agent.chevron} />
    </Pressable>
  );
});

/** The agent's hub: the workspace's screens, with live counts of what awaits the agent. */
export function AgentPortalScreen({ navigation }: RootScreenProps<'AgentPortal'>) {
  const { colors } = useAppTheme();
  // The hook is called on every render, signed in or not; the uid may be null, and the hook
  // accepts that.
  const counts = usePortalCounts(useSession().uid);
  // Keeps one function identity for as long as navigation stays the same. An inline arrow would
  // give every card a new onOpen on each render and undo the memoization.
  const open = React.useCallback((route: RootRouteName) => navigateByName(navigation, route), [navigation]);

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[styles.greeting, { color: colors.agent.text }]}>👋 Welcome back, Agent!</Text>
        {PORTAL_CARDS.map((card) => (
          <PortalCardView key={card.route} card={card} count={card.badge ? counts[card.badge] : 0} onOpen={open} />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => returnToMain(navigation)}
          style={({ pressed }) => [styles.home, pressed && styles.pressed]}
        >
          <Text style={styles.homeText}>🏠 Back to Home</Text>
        </Pressable>
      </ScrollView>
    </ScreenWrapper>
  );
}

export default AgentPortalScreen;

const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 40 },
  greeting: { fontSize: 22, fontWeight: '700', marginBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
    marginBottom: 12,
  },
  pressed: { opacity: 0.7 },
  iconBox: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: SHARED_COLORS.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: SHARED_COLORS.onAccent, fontSize: 11, fontWeight: '700' },
  cardText: { flex: 1, marginLeft: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardSubtitle: { fontSize: 13, marginTop: 2 },
  home: {
    marginTop: 12,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    backgroundColor: SHARED_COLORS.info,
  },
  homeText: { color: SHARED_COLORS.onAccent, fontSize: 16, fontWeight: '700' },
});
