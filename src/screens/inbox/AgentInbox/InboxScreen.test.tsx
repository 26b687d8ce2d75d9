import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import * as navigationHelpers from '../../../navigation/navigation';
import { upsertChatThread } from '../../../backend/local/server';
import { failOperation } from '../../../backend/local/testing';
import { renderWithApp, type AppRenderResult } from '../../../test/render';
import { flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

const defaultAvatar = require('../../../../assets/default-profile.png');

function Start() {
  return <View />;
}

async function mount(
  options: { signedIn?: boolean; before?: (uid: string | null) => Promise<void> } = {},
): Promise<AppRenderResult> {
  const result = await renderWithApp(Start, { user: options.signedIn === false ? undefined : true });
  await options.before?.(result.uid);
  act(() => result.navigation.navigate('AgentInbox'));
  await flush();
  return result;
}

function names(): string[] {
  return screen.getAllByTestId('inbox-row').map((row) => within(row).getAllByText(/./)[0].props.children);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('InboxScreen', () => {
  it('lists my threads newest first, with preview, clock time and unread badge', async () => {
    const day = 86_400_000;
    await mount({
      before: async (uid) => {
        await upsertChatThread({
          participants: [uid!, 'grace'],
          peerInfo: { grace: { name: 'Grace', photo: 'https://pics.example/g.jpg' } },
          lastMessage: 'Is it still available?',
          lastMessageTimestamp: Date.now() - 2 * day,
          unreadCounts: { [uid!]: 120 },
        });
        await upsertChatThread({
          participants: ['john', uid!],
          peerInfo: { john: { name: 'John' } },
          lastMessageTimestamp: Date.now() - 60_000,
          unreadCounts: { [uid!]: 0 },
        });
        // Someone else's conversation stays out.
        await upsertChatThread({ participants: ['x', 'y'], peerInfo: { y: { name: 'Stranger' } } });
        // Without a time the thread cannot be ordered, so it is not listed.
        await upsertChatThread({
          participants: [uid!, 'z'],
          peerInfo: { z: { name: 'Timeless' } },
          lastMessageTimestamp: null,
        });
      },
    });
    await waitFor(() => expect(screen.getAllByTestId('inbox-row')).toHaveLength(2));
    expect(names()).toEqual(['John', 'Grace']);

    const [john, grace] = screen.getAllByTestId('inbox-row');
    expect(within(john).getByText('Say hi 👋')).toBeTruthy();
    expect(within(john).queryByTestId('inbox-unread')).toBeNull();
    expect(within(john).getByTestId('inbox-avatar').props.source).toBe(defaultAvatar);
    expect(within(grace).getByText('Is it still available?')).toBeTruthy();
    expect(within(grace).getByText('120')).toBeTruthy();
    expect(within(grace).getByTestId('inbox-avatar').props.source).toEqual({ uri: 'https://pics.example/g.jpg' });
    // Only a clock time, even for an earlier day.
    expect(within(grace).getByText(/^\d\d.\d\d(\s?[AP]M)?$/i)).toBeTruthy();
    expect(screen.queryByText('No conversations yet.')).toBeNull();
  });

  it('moves a thread to the top when its newest message changes', async () => {
    let me = '';
    await mount({
      before: async (uid) => {
        me = uid!;
        await upsertChatThread({
          participants: [me, 'a'],
          peerInfo: { a: { name: 'Ann' } },
          lastMessageTimestamp: Date.now() - 5000,
        });
        await upsertChatThread({
          participants: [me, 'b'],
          peerInfo: { b: { name: 'Ben' } },
          lastMessageTimestamp: Date.now() - 1000,
        });
      },
    });
    await waitFor(() => expect(names()).toEqual(['Ben', 'Ann']));
    await act(async () => {
      await upsertChatThread({ participants: [me, 'a'], lastMessage: 'New offer', lastMessageTimestamp: Date.now() });
    });
    await flush();
    expect(names()).toEqual(['Ann', 'Ben']);
    expect(screen.getByText('New offer')).toBeTruthy();
  });

  it.each([
    [
      'a named peer',
      ['peer'],
      { peer: { name: 'Grace', photo: 'p.jpg' } },
      { peerId: 'peer', peerName: 'Grace', peerPhoto: 'p.jpg' },
    ],
    ['no other member', [], {}, { peerId: undefined, peerName: 'Unknown', peerPhoto: '' }],
  ])('a tap on a row with %s opens the conversation with its peer', async (_label, others, peerInfo, params) => {
    const open = jest.spyOn(navigationHelpers, 'openRouteByName').mockReturnValue(false);
    await mount({
      before: async (uid) => {
        await upsertChatThread({ participants: [uid!, ...others], peerInfo, lastMessageTimestamp: Date.now() });
      },
    });
    await waitFor(() => expect(screen.getAllByTestId('inbox-row')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('inbox-row'));
    expect(open).toHaveBeenCalledWith(expect.anything(), 'AgentChatScreen', params);
  });

  it('signed out, it shows no conversations', async () => {
    await mount({ signedIn: false, before: async () => void (await upsertChatThread({ participants: ['a', 'b'] })) });
    expect(screen.getByText('No conversations yet.')).toBeTruthy();
    expect(screen.queryByTestId('inbox-row')).toBeNull();
  });

  it('a failing query leaves the empty list without a report', async () => {
    captureConsole('warn');
    await mount({
      before: async (uid) => {
        await upsertChatThread({ participants: [uid!, 'p'], peerInfo: { p: { name: 'P' } } });
        failOperation({ op: 'onSnapshot', code: 'failed-precondition', path: 'chatThreads' });
      },
    });
    expect(screen.getByText('No conversations yet.')).toBeTruthy();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
