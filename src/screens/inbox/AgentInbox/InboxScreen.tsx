import Ionicons from '@expo/vector-icons/Ionicons';
import React, { createContext, memo, useCallback, useContext, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { openRouteByName } from '../../../navigation/navigation';
import type { RootScreenProps } from '../../../navigation/routes';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { useSession } from '../../../data/session';
import { useAppTheme } from '../../../theme/useAppTheme';
import { SHARED_COLORS } from '../../../theme/colors';

import { useInboxRows, type InboxRow } from '../../../data/chatThreads';
import { clockTime } from '../../../lib/time';
import { previewOf } from './inboxRows';
import { StoredImage } from '../../../components/StoredImage';
import { Text as ThemedText } from '../../../components/ui/Text';

const defaultAvatar = require('../../../../assets/default-profile.png');

export type InboxScreenProps = RootScreenProps<'AgentInbox'>;

interface RowContextValue {
  onOpen: (row: InboxRow) => void;
}

const RowContext = createContext<RowContextValue>({ onOpen: () => {} });

const ThreadRow = memo(function ThreadRow({ row }: { row: InboxRow }) {
  const { onOpen } = useContext(RowContext);
  const { colors } = useAppTheme();
  const handlePress = useCallback(() => onOpen(row), [onOpen, row]);
  return (
    <Pressable
      testID="inbox-row"
      onPress={handlePress}
      accessibilityRole="button"
      style={[styles.row, { backgroundColor: colors.panel }]}
    >
      <StoredImage
        testID="inbox-avatar"
        source={row.peerPhoto ? { uri: row.peerPhoto } : defaultAvatar}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.middle}>
        <ThemedText style={styles.name} numberOfLines={1}>
          {row.peerName}
        </ThemedText>
        <Text style={styles.preview} numberOfLines={1}>
          {previewOf(row)}
        </Text>
      </View>
      <View style={styles.right}>
        {row.timestamp && <Text style={styles.time}>{clockTime(row.timestamp)}</Text>}
        {row.unread > 0 && (
          <View testID="inbox-unread" style={styles.badge}>
            <Text style={styles.badgeText}>{row.unread}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

const renderRow = ({ item }: ListRenderItemInfo<InboxRow>) => <ThreadRow row={item} />;
const rowKey = (row: InboxRow) => row.id;

export function InboxScreen({ navigation }: InboxScreenProps) {
  const { colors } = useAppTheme();
  // The threads of the account signed in when the inbox opened.
  const { uid: signedIn } = useSession();
  const [uid] = useState(signedIn);
  const rows = useInboxRows(uid);

  // The conversation screen is not part of this app's stack; the name is passed on as it is.
  const handleOpen = useCallback(
    (row: InboxRow) => {
      if (!navigation) return;
      openRouteByName(navigation, 'AgentChatScreen', {
        peerId: row.peerId,
        peerName: row.peerName,
        peerPhoto: row.peerPhoto,
      });
    },
    [navigation],
  );
  const context = React.useMemo(() => ({ onOpen: handleOpen }), [handleOpen]);
  const textColour = colors.text;

  return (
    <ScreenWrapper>
      <View style={styles.header}>
        <Ionicons name="chatbubbles" size={24} color={SHARED_COLORS.goldMuted} />
        <Text style={[styles.title, { color: textColour }]}>Inbox</Text>
      </View>
      <RowContext.Provider value={context}>
        <FlatList
          testID="inbox-list"
          data={rows}
          extraData={context}
          renderItem={renderRow}
          keyExtractor={rowKey}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={<Text style={[styles.empty, { color: textColour }]}>No conversations yet.</Text>}
        />
      </RowContext.Provider>
    </ScreenWrapper>
  );
}

export default InboxScreen;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  listContent: { paddingHorizontal: 12, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    marginBottom: 8,
    gap: 12,
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  middle: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  preview: { fontSize: 14, color: SHARED_COLORS.textDim, marginTop: 2 },
  right: { alignItems: 'flex-end', gap: 6 },
  time: { fontSize: 12, color: SHARED_COLORS.textDim },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: SHARED_COLORS.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: SHARED_COLORS.onAccent, fontSize: 12, fontWeight: '700' },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15 },
});
