import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

export interface ChatMessage {
  id: string;
  text: string;
  sender: string;
  timestamp: Date;
}

export interface ChatContextValue {
  messages: ChatMessage[];
  sendMessage: (text: string, sender?: string) => void;
}

export const AUTO_REPLY_TEXT = 'Thank you for your message! Our team will respond shortly.';
export const AUTO_REPLY_DELAY_MS = 1000;

export const ChatContext = createContext<ChatContextValue>({ messages: [], sendMessage: () => {} });

/** An in-memory chat with a fixed automatic reply; it is empty at every start. */
export function ChatProvider({ children }: { children: React.ReactNode }) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);

  const sendMessage = useCallback((text: string, sender: string = 'user') => {
    if (typeof text !== 'string' || text.trim() === '') return;
    const now = new Date();
    setMessages((prev) => [...prev, { id: String(now.getTime()), text, sender, timestamp: now }]);
    if (sender !== 'user') return;
    setTimeout(() => {
      const at = new Date();
      setMessages((prev) => [
        ...prev,
        { id: `${at.getTime()}_admin`, text: AUTO_REPLY_TEXT, sender: 'admin', timestamp: at },
      ]);
    }, AUTO_REPLY_DELAY_MS);
  }, []);

  const value = useMemo(() => ({ messages, sendMessage }), [messages, sendMessage]);
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

export function useChat(): ChatContextValue {
  return useContext(ChatContext);
}
