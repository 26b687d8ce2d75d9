import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { AUTO_REPLY_TEXT, ChatProvider, useChat } from './ChatProvider';

const wrapper = ({ children }: { children: React.ReactNode }) => <ChatProvider>{children}</ChatProvider>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ChatProvider', () => {
  it('adds the message at once and the automatic reply 1000 ms later', () => {
    const { result } = renderHook(() => useChat(), { wrapper });
    act(() => result.current.sendMessage('hi'));
    expect(result.current.messages).toEqual([
      { id: String(Date.parse('2025-03-01T10:00:00Z')), text: 'hi', sender: 'user', timestamp: expect.any(Date) },
    ]);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.messages).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.messages[1]).toEqual({
      id: `${Date.parse('2025-03-01T10:00:01Z')}_admin`,
      text: AUTO_REPLY_TEXT,
      sender: 'admin',
      timestamp: expect.any(Date),
    });
  });

  it.each([
    ['only blanks', '   ', undefined, 0],
    ['text sent by another sender gets no reply', 'noted', 'admin', 1],
    ['text is kept unchanged, blanks and all', '  hello  ', undefined, 2],
  ])('%s', (_name, text, sender, expected) => {
    const { result } = renderHook(() => useChat(), { wrapper });
    act(() => result.current.sendMessage(text, sender));
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.messages).toHaveLength(expected);
    if (expected > 0) expect(result.current.messages[0].text).toBe(text);
  });
});
