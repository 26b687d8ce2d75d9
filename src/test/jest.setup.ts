// Stand-ins for the native modules that cannot load under Jest.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Uploaded bytes stay in memory (IndexedDB and the device's files are not here).
jest.mock('../backend/local/fileStore', () => require('../backend/local/fileStoreMemory'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    loop: false,
    muted: false,
    playing: false,
    status: 'idle',
  });
  return {
    useVideoPlayer: jest.fn((_src: unknown, setup?: (p: unknown) => void) => {
      const p = player();
      setup?.(p);
      return p;
    }),
    createVideoPlayer: jest.fn(() => player()),
    VideoView: (props: object) => React.createElement(View, { ...props, testID: 'video-view' }),
  };
});

jest.mock('react-native-compressor', () => ({
  Video: { compress: jest.fn(async (uri: string) => uri) },
  Image: { compress: jest.fn(async (uri: string) => uri) },
}));

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'jest-device-token' })),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
}));

jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => React.createElement(View, props) };
});

jest.mock('expo-crypto', () => {
  let n = 0;
  return {
    randomUUID: () => {
      n += 1;
      const hex = n.toString(16).padStart(12, '0');
      return `00000000-0000-4000-8000-${hex}`;
    },
    digestStringAsync: jest.fn(async (_alg: string, data: string) => {
      const { createHash } = require('crypto');
      return createHash('sha256').update(data).digest('hex');
    }),
    getRandomBytes: (len: number) => require('crypto').randomBytes(len),
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  };
});

// Icons ask for their font at mount and redraw when it has "loaded", an update that lands outside
// act. Under Jest no font is drawn anyway: report every font as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// An endless animation (a card's blinking arrow) draws a frame whenever a test yields, each one a
// render outside act, until the card unmounts. Under Jest a loop stands still; one-shot animations
// run as they are.
{
  const { Animated } = require('react-native');
  Animated.loop = () => ({ start: () => {}, stop: () => {}, reset: () => {} });
}

// A list batches its cell updates on a 50 ms timer of real time. Such a timer fires wherever the
// test happens to be, on a busy machine outside act. Under Jest the update runs at once, in the
// turn (and the act) that asked for it.
{
  const VirtualizedList = require('@react-native/virtualized-lists').default.VirtualizedList;
  const schedule = VirtualizedList?.prototype._scheduleCellsToRenderUpdate;
  if (typeof schedule !== 'function') throw new Error('VirtualizedList no longer batches as this setup expects');
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: {
    _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
    _updateCellsToRender: () => void;
  }) {
    schedule.call(this);
    if (this._updateCellsToRenderTimeoutID != null) {
      clearTimeout(this._updateCellsToRenderTimeoutID);
      this._updateCellsToRenderTimeoutID = null;
      this._updateCellsToRender();
    }
  };
}
