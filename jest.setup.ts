import { installFakeNativeNetInfo } from './platform/connectivity/fake_native_netinfo';

// Native modules that cannot run under Jest. The web view stands in as a plain view
// that keeps its props, so tests can read what would reach the native side.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { ...props, testID: 'native-web-view' });
  return { __esModule: true, WebView, default: WebView };
});

// NetInfo's own JavaScript runs; only its native module is faked.
installFakeNativeNetInfo();

// Insets come from the native side, absent here: the library's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Under Jest the native animation module is mocked and a natively driven value never
// moves; the JS driver runs the same curves on the fake clock, so timelines can be stepped.
jest.mock('./platform/toolkit/native_driver', () => ({ USE_NATIVE_DRIVER: false }));
