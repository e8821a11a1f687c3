// Shared mocks for native modules that have no implementation under jest.
export {};

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
// Connectivity, device storage and randomness for the session store and the HTTP client.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('./device_store_mocks').asyncStorageMock,
}));
jest.mock('expo-secure-store', () => require('./device_store_mocks').secureStoreMock);
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomBytes: (n: number) => new Uint8Array(require('crypto').randomBytes(n)),
}));

// Gestures and safe areas for rendering the application frame.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view is native only: a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  const WebView = (props: object) => createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, WebView, default: WebView };
});

// Animations and gestures run on the JS thread under jest (zoomable pictures, drag-to-reorder).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// The video player is native: players that record calls and emit events when a test says so.
jest.mock('expo-video', () => require('./expo_video_mock'));

// The media library behind the in-app asset picker is native.
jest.mock('expo-media-library', () => require('./expo_media_library_mock'));

// The server-data cache tells its observers in a microtask rather than a timer, so an answer that
// has arrived is on screen once act() has settled, as a screen's own state was.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);

// The HTTP client: every API operation sends to the fake of the test, which fails the test on a
// call it was not told to answer (see src/test_support/fake_api.ts).
jest.mock('../src/network/net_work', () => ({
  netWork: require('../src/test_support/fake_api').fakeApi.netWork,
}));
afterEach(() => {
  require('../src/test_support/fake_api').fakeApi.verifyAndReset();
});
