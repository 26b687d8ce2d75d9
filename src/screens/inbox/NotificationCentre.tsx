/*
 * Renders a live list of notifications for a seeker or an agent, with filter tabs, rows that
 * expand on tap and a menu on long press. What differs between the two sides comes from one entry
 * of `AUDIENCES`; the state and the handlers are shared. Rows go from the data hook through the
 * tab filter into the list. Taps write through the data functions and never edit the rows here, so
 * a change shows only once the hook delivers new ones. The expanded ids and the handlers reach the
 * rows through a context, which keeps the list's render function constant.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { createContext, memo, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { NavigationLike } from '../../navigation/navigation';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import {
  clearReadNotifications,
  deleteNotification,
  markNotificationRead,
  unreadBadgeText,
  useNotificationReader,
  useNotificationRows,
  useUnreadNotificationsCount,
  type NotificationRow,
  type RecipientType,
} from '../../data/notifications';
import { useSession } from '../../data/session';
import { showAlert } from '../../platform/alert';
import { useAppTheme } from '../../theme/useAppTheme';
import { SHARED_COLORS, TONE_COLORS } from '../../theme/colors';

import { agentIconFor, userIconFor, type NotificationIcon } from './notificationCategories';
import { compactTime, filterRows, NOTIFICATION_TABS } from './notificationRows';
import { openAgentNotification, openUserNotification } from './openNotification';

/**
 * What sets one centre apart from the other. The component reads these values instead of
 * branching, except for the header controls and the tab list, which it picks by the audience
 * itself.
 */
interface Audience {
  recipientType: RecipientType;
  heading: string;
  /** The seeker centre reloads the account and refreshes its token before following a sign-in. */
  refreshUser: boolean;
  /**
   * Takes `unknown` because the stored type is not checked first: it can be absent or a number and
   * must still give an icon.
   */
  iconFor: (type: unknown) => NotificationIcon;
  /** `viewerUid` is the account signed in when "Open" is pressed. */
  open: (navigation: NavigationLike, row: NotificationRow, viewerUid: string | null) => Promise<void>;
  /**
   * Handed to the row hook as the leading text of the console error when the live list fails.
   */
  listenerError: string;
}

/**
 * The mapped type makes the compiler demand an entry for each recipient type. The entries are
 * built once at module level, so `settings` keeps its identity between renders and hooks that
 * depend on it change only with the audience.
 */
export const AUDIENCES: { [type in RecipientType]: Audience } = {
  user: {
    recipientType: 'user',
    heading: 'Notifications',
    refreshUser: true,
    iconFor: userIconFor,
    open: openUserNotification,
    listenerError: 'User notifications listener error:',
  },
  agent: {
    recipientType: 'agent',
    heading: 'Agent Notifications',
    refreshUser: false,
    iconFor: agentIconFor,
    open: openAgentNotification,
    listenerError: 'Agent notifications listener error:',
  },
};

interface RowContext {
  /**
   * Ids of the open rows; several can be open at once. The set is replaced on a change, never
   * mutated.
   */
  expanded: Set<string>;
  iconFor: (type: unknown) => NotificationIcon;
  onPress: (row: NotificationRow) => void;
  onLongPress: (row: NotificationRow) => void;
}

/**
 * Null outside a provider, in which case a row draws nothing.
 */
const RowActions = createContext<RowContext | null>(null);

/**
 * `memo` skips a row whose `row` object is unchanged, but a new context value still re-renders
 * every mounted row, so expanding one row redraws the others too.
 */
const NotificationRowView = memo(function NotificationRowView({ row }: { row: NotificationRow }) {
  const ctx = useContext(RowActions);
  const { colors } = useAppTheme();
  // Has to stay below the hooks: returning before them would change the hook order between
  // renders.
  if (!ctx) return null;
  const { expanded, iconFor, onPress, onLongPress } = ctx;
  // Looked up by id, not by object, so a row stays open when the listener delivers a fresh object
  // for it, as happens after it is marked read.
  const open = expanded.has(row.id);
  const icon = iconFor(row.type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => onPress(row)}
      onLongPress={() => onLongPress(row)}
      style={[styles.row, { borderBottomColor: colors.listDivider }]}
    >
      <View style={[styles.icon, { backgroundColor: icon.bg, borderColor: icon.color }]}>
        <Ionicons name={icon.name} size={20} color={icon.color} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.title, { color: colors.text, fontWeight: row.read ? '600' : '800' }]}>{row.title}</Text>
        <Text style={[styles.message, { color: colors.textQuiet }]} numberOfLines={open ? undefined : 2}>
          {row.message}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={[styles.age, { color: colors.textFaded }]}>{compactTime(row.timestamp)}</Text>
        {row.read ? null : <View accessibilityLabel="Unread" style={styles.dot} />}
      </View>
    </Pressable>
  );
});

/**
 * Kept outside the component so that its identity never changes; anything else a row needs must
 * come through the context.
 */
const renderRow: ListRenderItem<NotificationRow> = ({ item }) => <NotificationRowView row={item} />;
const rowKey = (row: NotificationRow) => row.id;

/**
 * Holds the unread hook, so the agent centre, which does not mount this, never calls it. An empty
 * badge text hides the pill. The bin clears at once, without the question that the heading's long
 * press asks.
 */
function SeekerControls({ onClear }: { onClear: () => void }) {
  const badge = unreadBadgeText(useUnreadNotificationsCount());
  return (
    <View style={styles.controls}>
      {badge ? (
        <View testID="notifications-unread-pill" style={styles.pill}>
          <Text style={styles.pillText}>{badge}</Text>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Clear read notifications" onPress={onClear} hitSlop={8}>
        <Ionicons name="trash-bin" size={22} color={TONE_COLORS.red.color} />
      </Pressable>
    </View>
  );
}

/** One notification centre; the audience decides the query, the header, the tabs and the opening. */
export function NotificationCentre({ audience }: { audience: RecipientType }) {
  const settings = AUDIENCES[audience];
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  // Back to the portal this centre was opened from, when there is one, rather than a new copy.
  const closeToPortal = useCallback(
    () => navigation.dispatch(CommonActions.navigate('AgentPortal', undefined, { pop: true })),
    [navigation],
  );
  // The account whose rows are listed and cleared. It is kept apart from the session's `signedIn`,
  // which is passed along when a notification is opened.
  const uid = useNotificationReader(settings.refreshUser);
  // "Open" reads the account of the latest render at its press.
  const { uid: signedIn } = useSession();
  // A ref rather than a dependency: the menu's "Open" button is a closure that outlives the render
  // that made it, and a captured uid would be the one from when the menu appeared.
  const viewer = useRef(signedIn);
  viewer.current = signedIn;
  const [tab, setTab] = useState('all');
  const [expanded, setExpanded] = useState<Set<string>>(() => new Set());

  const rows = useNotificationRows(uid, settings.recipientType, settings.listenerError);
  // Tabs filter rows already loaded, so switching tabs starts no new query.
  const shown = useMemo(() => filterRows(rows, tab), [rows, tab]);

  const markRead = useCallback((row: NotificationRow) => {
    markNotificationRead(row.id).catch(() => {
      // The row stays unread; the next tap tries again.
    });
  }, []);

  // The row is not removed here, so a failed delete leaves it in the list and only the alert
  // shows.
  const deleteOne = useCallback((row: NotificationRow) => {
    deleteNotification(row.id).catch(() => {
      showAlert('Delete failed', 'Could not delete this notification.');
    });
  }, []);

  // Catches its own failures, which is why callers can drop the promise with `void`. A guest
  // returns before any alert.
  const clearAllRead = useCallback(async () => {
    if (!uid) return;
    try {
      const cleared = await clearReadNotifications(uid, settings.recipientType);
      // Silent on success, since the rows vanish from the list. With two clearable rows the first
      // run shows nothing; a second run gets 0 and says so.
      if (cleared === 0) showAlert('Nothing to clear', 'No read notifications to delete.');
    } catch {
      showAlert('Delete failed', 'Could not clear read notifications.');
    }
  }, [uid, settings]);

  // Reached from the heading in both centres, and the agent centre's only way to clear. The
  // question appears even for a guest; the uid check comes later, in `clearAllRead`.
  const askClearRead = useCallback(() => {
    showAlert('Clear read notifications?', 'This will delete all read notifications.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void clearAllRead() },
    ]);
  }, [clearAllRead]);

  const toggleExpand = useCallback(
    (row: NotificationRow) => {
      // Works from `prev`, so two quick taps on different rows both count.
      setExpanded((prev) => {
        // The copy is needed: returning the mutated `prev` would be the same reference, and React
        // would skip the update.
        const next = new Set(prev);
        if (next.has(row.id)) next.delete(row.id);
        else next.add(row.id);
        return next;
      });
      // Only an unread row writes. If that write failed, the next tap collapses the row and tries
      // again.
      if (!row.read) markRead(row);
    },
    [markRead],
  );

  const showActions = useCallback(
    (row: NotificationRow) => {
      // The buttons keep the row as it was at the long press, and "Mark as read" is left out for
      // one already read. "Open" does not mark the row as read.
      showAlert('Notification', 'Choose an action', [
        { text: 'Open', onPress: () => void settings.open(navigation, row, viewer.current) },
        ...(row.read ? [] : [{ text: 'Mark as read', onPress: () => markRead(row) }]),
        { text: 'Delete', style: 'destructive' as const, onPress: () => deleteOne(row) },
        { text: 'Cancel', style: 'cancel' as const },
      ]);
    },
    [settings, navigation, markRead, deleteOne],
  );

  // Memoised because it is also the list's `extraData`: a new object on each render would redraw
  // every row.
  const rowContext = useMemo<RowContext>(
    () => ({ expanded, iconFor: settings.iconFor, onPress: toggleExpand, onLongPress: showActions }),
    [expanded, settings, toggleExpand, showActions],
  );

  const text = colors.text;
  // The plain View around the tab strip holds it to its content height; a ScrollView placed
  // directly in the column would compete with the list for spare height. `extraData` tells the
  // list that something changed when a row expands, since `data` and `renderItem` stay the same.
  return (
    <ScreenWrapper>
      <View style={styles.header}>
        {/* The long press sits on a pressable: react-native-web's Text ignores long presses. */}
        <Pressable onLongPress={askClearRead} style={styles.headingPress}>
          <Text accessibilityRole="header" style={[styles.heading, { color: text }]}>
            {settings.heading}
          </Text>
        </Pressable>
        {audience === 'user' ? (
          <SeekerControls onClear={() => void clearAllRead()} />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={closeToPortal}>
            <Ionicons name="close" size={24} color={text} />
          </Pressable>
        )}
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {NOTIFICATION_TABS[audience].map((t) => {
            const selected = t.value === tab;
            return (
              <Pressable
                key={t.value}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setTab(t.value)}
                style={[styles.tab, { borderColor: selected ? text : colors.border }]}
              >
                <Text style={{ color: text, fontWeight: selected ? '700' : '400' }}>{t.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <RowActions.Provider value={rowContext}>
        <FlatList
          data={shown}
          renderItem={renderRow}
          keyExtractor={rowKey}
          extraData={rowContext}
          initialNumToRender={12}
          windowSize={7}
        />
      </RowActions.Provider>
    </ScreenWrapper>
  );
}

/**
 * `rowText` takes the width left between the icon and the side column, whose `minWidth` steadies
 * the text edge as ages vary in length. The round shapes use a radius of half the width: 11 for
 * the pill's minimum of 22, 4 for the dot's 8.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  headingPress: { flexShrink: 1 },
  heading: { fontSize: 22, fontWeight: '800' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pill: {
    minWidth: 22,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 11,
    backgroundColor: TONE_COLORS.red.color,
  },
  pillText: { color: SHARED_COLORS.onAccent, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  tabs: { paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowText: { flex: 1 },
  title: { fontSize: 15 },
  message: { fontSize: 13, marginTop: 2 },
  side: { alignItems: 'flex-end', marginLeft: 8, minWidth: 32 },
  age: { fontSize: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: TONE_COLORS.blue.color, marginTop: 6 },
});
