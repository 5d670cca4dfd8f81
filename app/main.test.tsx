/*
 * Runs the whole app from the first splash page to the portal on fake timers, with the platform
 * services replaced through the environment context. The sequence is time-driven: one slide starts
 * at about 3300 ms and the next at about 6600 ms, so tests pick moments before, during and after
 * them. Assertions look at which pages are in the tree, what the back action returns, how the logo
 * is sized and how often the portal is loaded.
 */
import { StrictMode } from 'react';
import { Appearance, BackHandler, Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { EnvironmentContext } from '../platform/environment';
import { fakeEnvironment } from '../platform/testing/fake_environment';
import { MyApp, SEED_COLOR } from './main';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// In steps, so that effects started by one step (a new route's transition) run in the next.
async function advance(ms: number) {
  // The last step takes whatever is left, so the total is exact: 3600 ms is 72 steps of 50, and
  // 120 ms would be 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
}

test.each(['light', 'dark'] as const)(
  'device in %s mode: the whole sequence ends on the home page alone, in the light theme from the seed',
  async (scheme) => {
    // The device setting is forced to each scheme in turn, while the expected background below
    // stays that of the light theme in both runs.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    const fake = fakeEnvironment();
    render(
      <EnvironmentContext.Provider value={fake.environment}>
        <MyApp />
      </EnvironmentContext.Provider>,
    );
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    await advance(3600);
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1); // the second one, the first removed
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    // This brings the clock to 7000 ms, past the end of the second slide.
    await advance(3400);
    expect(screen.queryAllByTestId('splash-page')).toHaveLength(0);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();

    // The expected colours are computed from the seed with the library itself; false selects the
    // light scheme and 0 the standard contrast.
    const light = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
    type Node = { props: { style?: StyleProp<ViewStyle> } };
    const backgrounds = screen.UNSAFE_root.findAll((n: Node) => !!n.props.style).map(
      (n: Node) => StyleSheet.flatten(n.props.style)?.backgroundColor,
    );
    expect(backgrounds).toContain(hexFromArgb(light.background));
    // One load over the whole sequence means that neither the splash pages nor a rebuild started
    // the portal a second time.
    expect(fake.webView.log.filter((l) => l.startsWith('load'))).toHaveLength(1);
  },
);

function renderApp() {
  const fake = fakeEnvironment();
  render(
    <EnvironmentContext.Provider value={fake.environment}>
      <MyApp />
    </EnvironmentContext.Provider>,
  );
  return fake;
}

describe('system back during a slide', () => {
  type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
  let handlers: BackListener[];
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  /** What the platform does with a press: true when the app took it, false when the app is left. */
  const pressBack = () => handlers.map((h) => h({} as Parameters<BackListener>[0])).some(Boolean);

  // Each moment lies 50 ms into a slide, when the outgoing and the incoming page are both
  // involved. A back press must not pop either of them.
  test.each([
    ['to the logo splash', 3300 + 50],
    ['to the home page', 6600 + 50],
  ])('%s: one route as far as the user is concerned, so back leaves the app and the sequence still ends on the portal', async (_name, at) => {
    renderApp();
    await advance(at);
    expect(screen.getAllByTestId('splash-page').length).toBeGreaterThan(0);
    // False means that no registered handler took the press, so the platform would leave the app.
    expect(pressBack()).toBe(false);
    // Time runs on well past the normal end to show that the unhandled press did not stop the
    // sequence.
    await advance(20000);
    expect(screen.queryAllByTestId('splash-page')).toHaveLength(0);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });
});

describe('the logo splash', () => {
  const box = () => StyleSheet.flatten(screen.getByTestId('splash-box').props.style);
  const content = () => StyleSheet.flatten(screen.getByTestId('splash-content').props.style);

  test('draws the logo at the size its asset records, once it has loaded', async () => {
    // The bundler's record of the asset, as the native asset registry gives it.
    jest.spyOn(Image, 'resolveAssetSource').mockReturnValue({ uri: 'logo.png', width: 600, height: 300, scale: 1 });
    renderApp();
    await advance(3600);
    // The height is fixed from the start, while the width stays 0 until the image reports that it
    // has loaded.
    expect(box()).toMatchObject({ width: 0, height: 150 });
    fireEvent(screen.UNSAFE_getByType(Image), 'load', { nativeEvent: { source: { width: 600, height: 300 } } });
    // The width follows the recorded proportions at the fixed height: 600 × 150 / 300 = 300.
    expect(box()).toMatchObject({ width: 300, height: 150 });
    expect(content()).toMatchObject({ width: 300, height: 150 });
  });

  test('a logo that fails to load leaves the box empty and the sequence on time', async () => {
    renderApp();
    await advance(3600);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'unreadable' } });
    expect(box().width).toBe(0);
    // The clock is now at 6900 ms, so the portal has to appear without any extra wait for the
    // failed image.
    await advance(3300);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });
});

test('under strict mode the whole sequence still ends on the portal, with one live connectivity watch', async () => {
  const fake = fakeEnvironment();
  render(
    <StrictMode>
      <EnvironmentContext.Provider value={fake.environment}>
        <MyApp />
      </EnvironmentContext.Provider>
    </StrictMode>,
  );
  await advance(7000);
  expect(screen.queryAllByTestId('splash-page')).toHaveLength(0);
  expect(screen.getAllByTestId('native-web-view')).toHaveLength(1);
  // The extra mount and cleanup of strict mode must cancel its own subscription, or a second
  // listener would remain.
  expect(fake.connectivity.listeners).toBe(1);
});
