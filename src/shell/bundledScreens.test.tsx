import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

// Which screen modules have run, in order.
const evaluated: string[] = [];

function fakeScreen(path: string, name: string) {
  // `doMock` is not hoisted, so the factory may use `path` and `name`. It runs when the module is
  // first required, not here.
  jest.doMock(path, () => {
    evaluated.push(name);
    return { [name]: ({ route }: { route?: { name: string } }) => <Text>{`${name} for ${route?.name}`}</Text> };
  });
}

beforeEach(() => {
  jest.resetModules();
  evaluated.length = 0;
  fakeScreen('../screens/discovery/PropertyDetails/PropertyDetailsScreen', 'PropertyDetailsScreen');
  fakeScreen('../screens/discovery/Search/SearchScreen', 'SearchScreen');
  fakeScreen('../screens/agent/AgentAccess/AgentAccessScreen', 'AgentAccessScreen');
});

/**
 * Both modules come from the same fresh registry, so `startPathDrawn` reaches the callback that
 * `bundledScreens` registered.
 */
function load() {
  const startPath = require('../navigation/startPath') as typeof import('../navigation/startPath');
  const screens = require('./bundledScreens') as typeof import('./bundledScreens');
  return { ...startPath, ...screens };
}

describe('the screens of the one bundle', () => {
  it("run no screen's code at start; the page a card opens runs once the first card is drawn", () => {
    const { startPathDrawn } = load();
    expect(evaluated).toEqual([]);
    startPathDrawn();
    expect(evaluated).toEqual(['PropertyDetailsScreen']);
  });

  it('run a screen when it is first drawn, once, and draw it with what the navigator hands it', () => {
    const { TAB_SCREENS, STACK_SCREENS } = load();
    const Search = TAB_SCREENS.Search as React.ComponentType<any>;
    const first = render(<Search route={{ name: 'Search' }} />);
    expect(first.getByText('SearchScreen for Search')).toBeTruthy();
    render(<Search route={{ name: 'Search' }} />);
    expect(evaluated).toEqual(['SearchScreen']);
    // The "Agent" tab and the "AgentAccess" route are one screen.
    expect(STACK_SCREENS.AgentAccess).toBe(TAB_SCREENS.Agent);
  });
});
