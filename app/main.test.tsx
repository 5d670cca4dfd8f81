import { Appearance, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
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
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
}

test.each(['light', 'dark'] as const)(
  'device in %s mode: the whole sequence ends on the home page alone, in the light theme from the seed',
  async (scheme) => {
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
    await advance(3400);
    expect(screen.queryAllByTestId('splash-page')).toHaveLength(0);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();

    const light = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
    type Node = { props: { style?: StyleProp<ViewStyle> } };
    const backgrounds = screen.UNSAFE_root.findAll((n: Node) => !!n.props.style).map(
      (n: Node) => StyleSheet.flatten(n.props.style)?.backgroundColor,
    );
    expect(backgrounds).toContain(hexFromArgb(light.background));
    expect(fake.webView.log.filter((l) => l.startsWith('load'))).toHaveLength(1);
  },
);
