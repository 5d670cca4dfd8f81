/*
 * Plays the splash page inside a real RootNavigator on fake timers and checks when it fades,
 * holds, hands over and disappears, then checks fitContent on its own. The advance calls in a test
 * add up to a position on one timeline: fade until 800 ms, hold until 3300 ms, slide until 3500
 * ms. Many expectations sit shortly before and after those points.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { useReportContentSize } from './content_size';
import { RootNavigator } from './navigator';
import { fitContent, SplashPage } from './splash_page';

/**
 * Reports from an effect right after mounting, as content that loads at once would; changed
 * dimensions are reported again, which lets the rebuild test alter the natural size mid-run.
 */
function Sized({ width, height }: { width: number; height: number }): ReactElement {
  const report = useReportContentSize();
  useEffect(() => report({ width, height }), [report, width, height]);
  return <View testID="sized" />;
}

function NeverLoads(): ReactElement {
  return <View testID="never" />;
}

const opacity = () => StyleSheet.flatten(screen.getByTestId('splash-content').props.style).opacity as number;

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash timeline', () => {
  test('fades along ease-in-circ, holds 2500 ms, then slides the next screen in over 200 ms', () => {
    render(
      <RootNavigator
        initialRoute={<SplashPage content={<Sized width={100} height={100} />} next={<Text>next</Text>} contentHeight={250} />}
      />,
    );
    expect(opacity()).toBe(0);
    advance(400);
    expect(opacity()).toBeCloseTo(0.12, 1);
    advance(200);
    expect(opacity()).toBeCloseTo(0.3, 1);
    advance(220);
    expect(opacity()).toBe(1);
    // 820 ms have gone by, so this lands on 3260 ms, 40 ms before the hand-over due at 800 + 2500;
    // the next step crosses it to 3320 ms.
    advance(3300 - 820 - 40);
    expect(screen.queryByText('next')).toBeNull();
    advance(60);
    expect(screen.getByText('next')).toBeTruthy();
    // The splash stays beneath the sliding page until the slide ends.
    expect(screen.queryByTestId('splash-page')).not.toBeNull();
    // Reaches 3570 ms, past the slide's end at 3500 ms, when the navigator removes the replaced
    // route.
    advance(250);
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByText('next')).toBeTruthy();
  });

  test('content that never loads keeps a zero-width box and still hands over on time', () => {
    render(<RootNavigator initialRoute={<SplashPage content={<NeverLoads />} next={<Text>next</Text>} contentHeight={250} />} />);
    expect(StyleSheet.flatten(screen.getByTestId('splash-box').props.style).width).toBe(0);
    advance(3280);
    expect(screen.queryByText('next')).toBeNull();
    advance(60);
    expect(screen.getByText('next')).toBeTruthy();
  });

  test('a rebuild during the fade or the hold neither restarts the timing nor replaces twice', () => {
    let nextBuilds = 0;
    const Next = () => {
      nextBuilds++;
      return <Text>next</Text>;
    };
    const page = (n: number) => (
      <SplashPage content={<Sized width={100} height={100 + n} />} next={<Next />} contentHeight={250} />
    );
    // Host hands its state setter out so the test can re-render from outside; each call gives
    // SplashPage a new next element and content one pixel taller.
    let rebuild = () => {};
    function Host() {
      const [n, setN] = useState(0);
      rebuild = () => setN((x) => x + 1);
      return page(n);
    }
    render(<RootNavigator initialRoute={<Host />} />);
    advance(500);
    act(() => rebuild());
    advance(1500);
    act(() => rebuild());
    advance(1260);
    expect(screen.queryByText('next')).toBeNull();
    advance(80);
    expect(screen.getAllByText('next')).toHaveLength(1);
    advance(5000);
    expect(screen.getAllByText('next')).toHaveLength(1);
    expect(nextBuilds).toBeGreaterThan(0);
  });

  test('removed during the fade: no replacement follows', () => {
    const { unmount } = render(
      <RootNavigator initialRoute={<SplashPage content={<NeverLoads />} next={<Text>next</Text>} contentHeight={250} />} />,
    );
    // Half the fade is left, so the fade-end callback that sets the hold timer has not run.
    advance(400);
    unmount();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    advance(5000);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('removed during the hold: the replacement is attempted, fails quietly with one diagnostic', () => {
    const { unmount } = render(
      <RootNavigator initialRoute={<SplashPage content={<NeverLoads />} next={<Text>next</Text>} contentHeight={250} />} />,
    );
    // The fade ended at 800 ms, so the hold timer is already set and outlives the unmount; replace
    // then throws because the navigator is gone, and SplashPage turns that into a warning.
    advance(1000);
    unmount();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    advance(5000);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('content sizing', () => {
  const page = { width: 400, height: 800 };
  // In the wide case the box would be 250 * 1000 / 250 = 1000 wide but is capped at the page's
  // 400; the scale 400 / 1000 = 0.4 then draws the content 400 by 100.
  test.each([
    ['not loaded', null, 250, { width: 0, height: 250, drawnWidth: 0, drawnHeight: 0 }],
    ['large square scaled down', { width: 500, height: 500 }, 250, { width: 250, height: 250, drawnWidth: 250, drawnHeight: 250 }],
    ['small logo drawn at own size', { width: 100, height: 50 }, 150, { width: 300, height: 150, drawnWidth: 100, drawnHeight: 50 }],
    ['wider than the page', { width: 1000, height: 250 }, 250, { width: 400, height: 250, drawnWidth: 400, drawnHeight: 100 }],
    ['box capped by page height', { width: 100, height: 100 }, 1000, { width: 400, height: 800, drawnWidth: 100, drawnHeight: 100 }],
  ])('%s', (_name, natural, height, expected) => {
    expect(fitContent(natural, height, page)).toEqual(expected);
  });
});
