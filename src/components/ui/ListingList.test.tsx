import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, FlatList, Pressable, RefreshControl, Text } from 'react-native';

import { ListingList, useRowActions } from './ListingList';

interface Row {
  id: string;
  placeholder?: boolean;
}

interface Actions {
  open: (id: string) => void;
}

function RowView({ row }: { row: Row }) {
  const { open } = useRowActions<Actions>();
  return (
    <Pressable accessibilityRole="button" onPress={() => open(row.id)}>
      <Text>{row.id}</Text>
    </Pressable>
  );
}

const ROWS: Row[] = [{ id: 'demo-001' }, { id: 'demo-002' }, { id: 'none', placeholder: true }];

function mount(props: Partial<React.ComponentProps<typeof ListingList<Row, Actions>>> = {}) {
  const all = {
    rows: ROWS,
    RowView,
    actions: { open: jest.fn() },
    scrollY: new Animated.Value(0),
    keyExtractor: (row: Row) => row.id,
    listingId: (row: Row) => (row.placeholder ? null : row.id),
    onVisibleListings: jest.fn(),
    refreshing: false,
    onRefresh: jest.fn(),
    ...props,
  };
  const view = render(<ListingList<Row, Actions> {...all} />);
  return { ...all, view };
}

const token = (row: Row, isViewable: boolean) => ({ item: row, key: row.id, index: 0, isViewable });

describe('ListingList', () => {
  it("hands each row the list's actions and pull-to-refresh to its owner", () => {
    const { actions, onRefresh } = mount();
    fireEvent.press(screen.getByText('demo-002'));
    expect(actions.open).toHaveBeenCalledWith('demo-002');

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('reports the listings on screen, without rows that are no listing or out of view, to the latest callback', () => {
    const first = jest.fn();
    const { view } = mount({ onVisibleListings: first });
    const report = (tokens: ReturnType<typeof token>[]) =>
      act(() => screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({ viewableItems: tokens, changed: [] }));

    report([token(ROWS[0], true), token(ROWS[1], false), token(ROWS[2], true)]);
    expect(first).toHaveBeenLastCalledWith(['demo-001']);

    // The list keeps its first viewability callback; a new owner's callback must still be reached.
    const second = jest.fn();
    view.rerender(
      <ListingList<Row, Actions>
        rows={ROWS}
        RowView={RowView}
        actions={{ open: jest.fn() }}
        scrollY={new Animated.Value(0)}
        keyExtractor={(row) => row.id}
        listingId={(row) => (row.placeholder ? null : row.id)}
        onVisibleListings={second}
        refreshing={false}
        onRefresh={jest.fn()}
      />,
    );
    report([token(ROWS[0], true), token(ROWS[1], true)]);
    expect(second).toHaveBeenLastCalledWith(['demo-001', 'demo-002']);
    expect(first).toHaveBeenCalledTimes(1);
  });
});
