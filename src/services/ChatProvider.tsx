import React, { createContext, useContext } from 'react';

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

export const ChatContext = createContext<ChatContextValue>({ messages: [], sendMessage: () => {} });

export function ChatProvider({ children }: { children: React.ReactNode }) {
  return <ChatContext.Provider value={{ messages: [], sendMessage: () => {} }}>{children}</ChatContext.Provider>;
}

export function useChat(): ChatContextValue {
  return useContext(ChatContext);
}
