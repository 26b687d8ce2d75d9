// The support chat's state: the support account, the conversation it opens, and the typing flag.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Unsubscribe } from '../backend';
import { fetchSupportAdminUid } from './appSettings';
import {
  ensureSupportThread,
  listenSupportMessages,
  listenSupportTyping,
  listenSupportUnreadBy,
  markSupportThreadRead,
  setSupportChatTyping,
  SUPPORT_TEXTS,
  dividerIndex,
  lastSeenKey,
  messagesKey,
  parseLastSeen,
  type SupportChatMessage,
} from './supportChat';
import { errorText } from '../lib/errorText';
import { deviceStore } from '../platform/deviceStore';

/** Typing counts as stopped after this much silence. */
export const TYPING_IDLE_MS = 1200;

function stop(unsubscribe: Unsubscribe) {
  try {
    unsubscribe();
  } catch {
    // already gone
  }
}

export interface SupportAdmin {
  adminUid: string | null;
  /** Why support cannot be reached, or "". */
  warning: string;
}

/** The support account from the settings, read once. */
export function useSupportAdmin(): SupportAdmin {
  const [adminUid, setAdminUid] = useState<string | null>(null);
  const [warning, setWarning] = useState('');
  useEffect(() => {
    let alive = true;
    fetchSupportAdminUid().then(
      (found) => {
        if (!alive) return;
        if (found) {
          setAdminUid(found);
          setWarning('');
        } else {
          setWarning(SUPPORT_TEXTS.notConfigured);
        }
      },
      (err) => {
        console.warn('[AdminChat] support configuration read failed:', errorText(err, ''));
        if (alive) setWarning(SUPPORT_TEXTS.configReadFailed);
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  return { adminUid, warning };
}

export interface SupportConversation {
  messages: SupportChatMessage[];
  unreadBy: unknown[];
  supportTyping: boolean;
  /** Where "New messages" stands, or null. */
  divider: number | null;
}

/**
 * Opens the conversation (creating it on first open), shows the device copy until the live
 * messages arrive, and marks each delivery read; `onDelivered` follows every delivery.
 */
export function useSupportConversation(
  uid: string | null,
  adminUid: string | null,
  chatId: string | null,
  onDelivered: () => void,
): SupportConversation {
  const [messages, setMessages] = useState<SupportChatMessage[]>([]);
  const [unreadBy, setUnreadBy] = useState<unknown[]>([]);
  const [supportTyping, setSupportTyping] = useState(false);
  // Null until this visit's stored value has been read: the divider compares with the previous visit.
  const [lastSeen, setLastSeen] = useState<number | null>(null);
  const [divider, setDivider] = useState<number | null>(null);

  useEffect(() => {
    if (!chatId) return;
    let alive = true;
    deviceStore
      .getItem(lastSeenKey(chatId))
      .then(
        (stored) => parseLastSeen(stored),
        () => 0,
      )
      .then((value) => {
        if (alive) setLastSeen(value);
      });
    return () => {
      alive = false;
    };
  }, [chatId]);

  useEffect(() => {
    if (!uid || !adminUid || !chatId || lastSeen === null) return;
    let active = true;
    const listeners: Unsubscribe[] = [];
    // A listener that opens after the run was stopped is closed at once.
    const keep = (unsubscribe: Unsubscribe) => {
      if (active) listeners.push(unsubscribe);
      else stop(unsubscribe);
    };

    (async () => {
      try {
        await ensureSupportThread(chatId, uid, adminUid);
      } catch (err) {
        console.warn('[AdminChat] thread setup failed:', errorText(err, ''));
        return;
      }
      if (!active) return;

      keep(
        listenSupportUnreadBy(
          chatId,
          (list) => {
            if (active) setUnreadBy(list);
          },
          (err) => console.warn('[AdminChat] thread listener error:', errorText(err, '')),
        ),
      );

      try {
        const copy = await deviceStore.getItem(messagesKey(chatId));
        const parsed: unknown = copy ? JSON.parse(copy) : null;
        if (active && Array.isArray(parsed)) setMessages(parsed as SupportChatMessage[]);
      } catch {
        // an unreadable copy counts as none
      }
      if (!active) return;

      keep(
        listenSupportMessages(
          chatId,
          (list) => {
            if (!active) return;
            setMessages(list);
            deviceStore.setItem(messagesKey(chatId), JSON.stringify(list)).catch(() => {});
            setDivider(dividerIndex(list, lastSeen));
            markSupportThreadRead(chatId, uid).catch(() => {});
            deviceStore.setItem(lastSeenKey(chatId), String(Date.now())).catch(() => {});
            onDelivered();
          },
          (err) => console.warn('[AdminChat] messages listener error:', errorText(err, '')),
        ),
      );

      keep(
        listenSupportTyping(chatId, adminUid, (typing) => {
          if (active) setSupportTyping(typing);
        }),
      );
    })();

    return () => {
      active = false;
      listeners.forEach(stop);
      listeners.length = 0;
    };
  }, [uid, adminUid, chatId, lastSeen, onDelivered]);

  return { messages, unreadBy, supportTyping, divider };
}

export interface TypingFlag {
  startTyping(): void;
  stopTyping(): void;
}

/** Raises the member's typing flag at each keystroke and lowers it after a silence. */
export function useTypingFlag(chatId: string | null, uid: string | null): TypingFlag {
  // The pending "stopped typing" write outlives the screen, so it reads the ids from refs.
  const typingTarget = useRef<{ chatId: string | null; uid: string | null }>({ chatId: null, uid: null });
  typingTarget.current = { chatId, uid };
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setTyping = useCallback((flag: boolean) => {
    const { chatId: id, uid: me } = typingTarget.current;
    if (!id || !me) return;
    setSupportChatTyping(id, me, flag).catch(() => {});
  }, []);

  const stopTyping = useCallback(() => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
    setTyping(false);
  }, [setTyping]);

  const startTyping = useCallback(() => {
    setTyping(true);
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      setTyping(false);
    }, TYPING_IDLE_MS);
  }, [setTyping]);

  return { startTyping, stopTyping };
}
