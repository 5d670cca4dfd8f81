/*
 * Mounts the home page in a fake environment and checks its start-up, rebuild, delegate and
 * teardown against what the fakes recorded. The fake web view logs every call it gets and the fake
 * connectivity monitor counts its listeners. Fields are read straight from the mounted state
 * object, so a test must render before it asks for that state. No probe is answered here, so the
 * connectivity flags keep their initial false.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeEnvironment, inShell } from '../platform/testing/fake_environment';
import { mountedStatesForTesting, type State } from '../platform/toolkit/state';
import { NavigationDecision, WebViewController } from '../platform/webview';
import { BLOCKED_PREFIX, HomePage, PORTAL_START_ADDRESS } from './home_page';

interface HomeFields {
  subscription: unknown;
  hasInternet: boolean;
  dialogShown: boolean;
  webController: unknown;
}

/**
 * The state class is not exported, so it is found by its constructor's name; renaming
 * _HomePageState makes this throw. The first match is taken, which is enough while a test mounts
 * one page.
 */
function homeState(): HomeFields & State {
  const state = mountedStatesForTesting().find((s) => s.constructor.name === '_HomePageState');
  if (!state) throw new Error('no home page state in the tree');
  return state as unknown as HomeFields & State;
}

describe('home page start-up', () => {
  test('subscribes first, then hands the platform its requests in order, and shows the web view', () => {
    const fake = fakeEnvironment();
    const order: string[] = [];
    // Bound before the method is replaced below. Looked up later, inside the wrapper, it would be
    // the wrapper itself and recurse without end.
    const subscribe = fake.connectivity.onConnectivityChanged.subscribe.bind(fake.connectivity.onConnectivityChanged);
    fake.connectivity.onConnectivityChanged.subscribe = (...args) => {
      // Creating the controller is the log's first entry, so an empty log at this moment proves
      // that the subscription came first.
      order.push(`subscribe (controller created: ${fake.webView.log.length > 0})`);
      return subscribe(...args);
    };
    render(inShell(<HomePage />, fake.environment));

    expect(order).toEqual(['subscribe (controller created: false)']);
    expect(fake.webView.log).toEqual([
      'create controller',
      'javascript enabled',
      'background 0',
      'navigation delegate',
      `load get ${PORTAL_START_ADDRESS}`,
    ]);
    expect(fake.webView.loads).toEqual([{ uri: PORTAL_START_ADDRESS, method: 'get', headers: {} }]);
    expect(fake.webView.loads[0].body).toBeUndefined();
    // The platform never answered, yet the first build shows the web view.
    expect(screen.getByTestId('native-web-view').props.source).toMatchObject({ uri: PORTAL_START_ADDRESS, method: 'GET' });
    const state = homeState();
    expect(state.subscription).toBeDefined();
    expect(state.webController).not.toBeNull();
    expect(state.webController).toBe(fake.webView.controllers[0]);
    expect([state.hasInternet, state.dialogShown]).toEqual([false, false]);
    // The filter keeps the object's own key order, so this pins the order in which the four fields
    // are initialised.
    expect(Object.keys(state).filter((k) => ['subscription', 'hasInternet', 'dialogShown', 'webController'].includes(k))).toEqual([
      'subscription',
      'hasInternet',
      'dialogShown',
      'webController',
    ]);
  });

  test('the start address is an https root path outside the blocked prefix', () => {
    const url = new URL(PORTAL_START_ADDRESS);
    expect([url.protocol, url.pathname, url.port, url.search, url.hash, url.username]).toEqual(['https:', '/', '', '', '', '']);
    // Start-up passes the address through URL and loads its href, so the constant must already be
    // in normalised form for the load to carry the same text.
    expect(url.href).toBe(PORTAL_START_ADDRESS);
    expect(PORTAL_START_ADDRESS.startsWith(BLOCKED_PREFIX)).toBe(false);
  });

  test('a rebuild creates no controller and issues no load', () => {
    const fake = fakeEnvironment();
    render(inShell(<HomePage />, fake.environment));
    const view = screen.getByTestId('native-web-view');
    act(() => {
      (homeState() as unknown as { setState(f: () => void): void }).setState(() => {});
    });
    // The mount accounts for both entries, one create and one load. A rebuild that ran start-up
    // again would make it four.
    expect(fake.webView.log.filter((l) => l.startsWith('create') || l.startsWith('load'))).toHaveLength(2);
    expect(screen.getByTestId('native-web-view')).toBe(view);
  });

  test('the delegate lets the start address through and its four reports change nothing', () => {
    const fake = fakeEnvironment();
    render(inShell(<HomePage />, fake.environment));
    // A shallow copy keeps the values of this moment; the live object would change along with the
    // page and compare equal to itself.
    const before = { ...homeState() };
    const controller = homeState().webController as WebViewController;
    const delegate = controller.config.delegate!;
    act(() => {
      delegate.onProgress(40);
      delegate.onPageStarted(PORTAL_START_ADDRESS);
      delegate.onPageFinished(PORTAL_START_ADDRESS);
      delegate.onWebResourceError({ description: 'net::ERR_FAILED' });
    });
    expect({ ...homeState() }).toEqual(before);
    expect(controller.decide(PORTAL_START_ADDRESS)).toBe(NavigationDecision.navigate);
  });

  test('leaving the page cancels the subscription and nothing else', async () => {
    const fake = fakeEnvironment();
    const { unmount } = render(inShell(<HomePage />, fake.environment));
    expect(fake.connectivity.listeners).toBe(1);
    const logged = fake.webView.log.length;
    unmount();
    // The cancel is started without being awaited, so pending promise callbacks get a turn before
    // the listeners are counted.
    await act(async () => {});
    expect(fake.connectivity.listeners).toBe(0);
    expect(fake.webView.log).toHaveLength(logged);
  });
});
