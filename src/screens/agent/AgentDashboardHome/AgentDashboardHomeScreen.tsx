/*
 * Draws the agent's dashboard: a grid of stat cards above two rows of navigation buttons. The
 * session's uid selects the listing records, these are reduced to one AgentStats object, and the
 * cards pick their numbers from that object by field name. Cards and buttons are both laid out
 * from constant tables, so an entry changed there changes the screen without touching the JSX.
 * Buttons open their target by route name, through openRouteByName.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRouteByName } from '../../../navigation/navigation';
import type { RootScreenProps } from '../../../navigation/routes';
import { useSession } from '../../../data/session';
import { useAgentListingRecords } from '../../../data/listings';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { useAppTheme } from '../../../theme/useAppTheme';
import { Card } from '../../../components/ui/Card';
import { EMPTY_STATS, computeAgentStats, type AgentStats } from './agentStats';
import { SHARED_COLORS } from '../../../theme/colors';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order here is the order on screen. The field serves as React key, as testID suffix and as
 * index into the stats, so it must stay unique; typing it as keyof AgentStats makes a misspelt
 * field a compile error.
 */
export const STAT_CARDS: readonly { title: string; field: keyof AgentStats }[] = [
  { title: '🏘️ Total Listings', field: 'totalListings' },
  { title: '✅ Sold / Rented', field: 'soldOrRented' },
  { title: '👁️ Total Views', field: 'views' },
  { title: '❤️ Favourited', field: 'favoriteCount' },
];

export interface DashboardAction {
  label: string;
  icon: IconName;
  /**
   * True fills the button with the accent colour and draws text and icon in onAccent; false leaves
   * an accent outline with accent text.
   */
  filled: boolean;
  // "Chat" is a name no navigator registers, so it is opened by name and may open nothing.
  route: string;
}

/**
 * The outer array holds the rows, and the tuple type fixes each row at two buttons. Labels double
 * as React keys within a row, so they must differ there.
 */
export const DASHBOARD_ACTIONS: readonly (readonly [DashboardAction, DashboardAction])[] = [
  [
    { label: 'Add Property', icon: 'home-plus', filled: true, route: 'AgentSubmitProperty' },
    { label: 'View Listings', icon: 'clipboard-list', filled: false, route: 'AgentListings' },
  ],
  [
    { label: 'Edit Profile', icon: 'account-edit', filled: false, route: 'EditAgentProfile' },
    { label: 'Chat', icon: 'message', filled: false, route: 'Chat' },
  ],
];

/** Live totals over the agent's listings, in any review state. */
function useAgentStats(uid: string | null): AgentStats {
  // Called with a null uid too, because a hook may not be skipped from one render to the next.
  const records = useAgentListingRecords(uid);
  // Without a uid the constant zeros are returned, whatever the records hold. Otherwise the sums
  // are redone only when the uid or the records array changes identity.
  return useMemo(() => (uid ? computeAgentStats(records) : EMPTY_STATS), [uid, records]);
}

/**
 * Card values go through String(), so 1230 is drawn without a grouping separator and 0 is drawn as
 * "0".
 */
export function AgentDashboardHomeScreen({ navigation }: RootScreenProps<'AgentDashboardHome'>) {
  const { colors } = useAppTheme();
  const stats = useAgentStats(useSession().uid);
  const text = colors.agent.text;
  const accent = colors.agent.accentSoft;

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[styles.title, { color: text }]}>📊 Welcome, Agent!</Text>
        <View style={styles.grid}>
          {STAT_CARDS.map(({ title, field }) => (
            <Card key={field} testID={`stat-${field}`} style={[styles.stat, { borderColor: colors.agent.edge }]}>
              <Text style={[styles.statTitle, { color: colors.agent.muted }]}>{title}</Text>
              <Text style={[styles.statValue, { color: text }]}>{String(stats[field])}</Text>
            </Card>
          ))}
        </View>
        {DASHBOARD_ACTIONS.map((row, i) => (
          <View key={i} style={styles.actions}>
            {row.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                onPress={() => openRouteByName(navigation, action.route)}
                style={({ pressed }) => [
                  styles.action,
                  action.filled ? { backgroundColor: accent, borderColor: accent } : { borderColor: accent },
                  pressed && styles.pressed,
                ]}
              >
                <MaterialCommunityIcons
                  name={action.icon}
                  size={20}
                  color={action.filled ? SHARED_COLORS.onAccent : accent}
                />
                <Text style={[styles.actionText, { color: action.filled ? SHARED_COLORS.onAccent : accent }]}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </ScreenWrapper>
  );
}

export default AgentDashboardHomeScreen;

/**
 * Two cards of 48% fit on a line, and space-between leaves the other 4% between them, so four
 * cards wrap onto two lines. In the button rows flex: 1 shares the width equally around the gap.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  stat: { width: '48%', borderRadius: 14, borderWidth: 1, padding: 16, marginBottom: 12 },
  statTitle: { fontSize: 14, fontWeight: '600' },
  statValue: { fontSize: 28, fontWeight: '800', marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingVertical: 12,
  },
  actionText: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
