import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { renderApp } from '../test/render';

import { DEMO_BUILD_TEXT } from './DemoBuildNotice';
import { NoBackendScreen } from './NoBackendScreen';
import { startModeOf, type StartMode } from './startMode';

let mockMode: StartMode = 'app';
// A getter, so that each test can choose the mode (a spread would read it once).
jest.mock('./startMode', () =>
  Object.defineProperty({ startModeOf: jest.requireActual('./startMode').startModeOf }, 'startMode', {
    enumerable: true,
    get: () => mockMode,
  }),
);

describe('startModeOf', () => {
  it.each<[string, { release: boolean; localBackend: boolean; demoBuild: boolean }, StartMode]>([
    ['a release on the hosted backend', { release: true, localBackend: false, demoBuild: false }, 'app'],
    ['a release on the hosted backend, marked demo', { release: true, localBackend: false, demoBuild: true }, 'app'],
    ['a release on the embedded backend', { release: true, localBackend: true, demoBuild: false }, 'refuse'],
    ['a release on the embedded backend, marked demo', { release: true, localBackend: true, demoBuild: true }, 'demo'],
    ['a development build on the embedded backend', { release: false, localBackend: true, demoBuild: false }, 'app'],
    ['a development build marked demo', { release: false, localBackend: true, demoBuild: true }, 'demo'],
  ])('%s', (_label, build, expected) => {
    expect(startModeOf(build)).toBe(expected);
  });
});

describe('the entry point', () => {
  const registered = (mode: StartMode) => {
    mockMode = mode;
    let root: unknown;
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ registerRootComponent: (c: unknown) => (root = c) }));
      // The refusal must come before anything that starts the embedded backend.
      jest.doMock('./App', () => {
        if (mode === 'refuse') throw new Error('the app was loaded');
        return { default: 'App' };
      });
      require('../../index');
    });
    return root;
  };

  it('starts the refusal screen alone when the build is refused', () => {
    expect((registered('refuse') as { name?: string }).name).toBe('NoBackendScreen');
  });

  it.each<StartMode>(['app', 'demo'])('starts the app in mode "%s"', (mode) => {
    expect(registered(mode)).toBe('App');
  });
});

describe('what the screen says', () => {
  afterEach(() => {
    mockMode = 'app';
  });

  it('explains the refusal', () => {
    render(<NoBackendScreen />);
    expect(screen.getByText('This build cannot start')).toBeTruthy();
    expect(screen.getByText(/EXPO_PUBLIC_DEMO_BUILD=1/)).toBeTruthy();
  });

  it('labels a demo build on the app', async () => {
    mockMode = 'demo';
    await renderApp();
    await screen.findByTestId('tab-Home');
    expect(screen.getByText(DEMO_BUILD_TEXT)).toBeTruthy();
  });

  it('has no label otherwise', async () => {
    await renderApp();
    await screen.findByTestId('tab-Home');
    expect(screen.queryByText(DEMO_BUILD_TEXT)).toBeNull();
  });
});
