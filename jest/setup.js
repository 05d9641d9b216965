/* global jest */
// Stand-ins for native modules that have no implementation under Jest.

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A faithful in-memory preferences store: unlike the package's own mock it reads
// a stored empty text back as "", as devices and localStorage do.
jest.mock('@react-native-async-storage/async-storage', () => {
  const store = new Map();
  const api = {
    getItem: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItem: jest.fn(async (key, value) => {
      store.set(key, String(value));
    }),
    removeItem: jest.fn(async (key) => {
      store.delete(key);
    }),
    clear: jest.fn(async () => {
      store.clear();
    }),
    getAllKeys: jest.fn(async () => [...store.keys()]),
    multiGet: jest.fn(async (keys) => keys.map((k) => [k, store.has(k) ? store.get(k) : null])),
    multiSet: jest.fn(async (pairs) => {
      pairs.forEach(([k, v]) => store.set(k, String(v)));
    }),
  };
  return { __esModule: true, default: api, ...api };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// Icon fonts load asynchronously; each glyph stands in as "<family>:<name>",
// in the icon's colour and size.
jest.mock('../src/widgets/icons', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const family = (name) => {
    const Icon = (props) =>
      React.createElement(
        Text,
        { testID: props.testID, style: { color: props.color, fontSize: props.size } },
        `${name}:${props.name}`,
      );
    Icon.font = {};
    return Icon;
  };
  return {
    ...jest.requireActual('../src/widgets/icons'),
    MaterialIcons: family('MaterialIcons'),
    MaterialCommunityIcons: family('MaterialCommunityIcons'),
    FontAwesome5Solid: family('FontAwesome5Solid'),
  };
});

// Outside a navigation container the views get the recording navigator of
// jest/test_navigator.ts (cleared before every test); inside one, the real one.
jest.mock('../src/navigation/navigation', () => {
  const actual = jest.requireActual('../src/navigation/navigation');
  const { useContext } = require('react');
  const { NavigationContainerRefContext, NavigationContext } = require('@react-navigation/native');
  const { testNavigator } = require('./test_navigator');
  return {
    ...actual,
    useAppNavigator: () => {
      const screen = useContext(NavigationContext);
      const container = useContext(NavigationContainerRefContext);
      return screen === undefined && container === undefined
        ? testNavigator
        : actual.useAppNavigator();
    },
  };
});

// Deep links: no start link, and addresses in the app's own scheme (the
// module reads the scheme from the app's manifest, which Jest has not).
jest.mock('expo-linking', () => ({
  createURL: (path) => `coinmarket://${String(path).replace(/^\//, '')}`,
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
