/*
 * Checks that the first splash keeps its timetable whether or not its animation can be loaded and
 * drawn. Each test puts an asset bundle or a mocked loader in place, renders the splash in a fake
 * environment, then moves fake time on with advance and looks at the box width and the pages on
 * screen. Since the default bundle and the composition cache are shared between tests, the hooks
 * reset both.
 */
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { memoryAssetBundle } from '../platform/assets/memory_bundle';
import { overrideDefaultAssetBundle } from '../platform/assets/override';
import { compositionCache } from '../platform/lottie';
import { deeplyNestedLottieText, lottieJson, toBytes } from '../platform/lottie/test_fixtures';
import { fakeEnvironment, inShell } from '../platform/testing/fake_environment';
import { SplashAnimationSource, Splash_Islam } from './splash_islam';

/**
 * Flattened first, because the style prop may be an array or nested; the width is then a plain
 * number, and 0 means that no animation takes up room.
 */
const boxWidth = (index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId('splash-box')[index].props.style).width as number;

// In steps, so that effects started by one step (a new route's transition) run in the next.
async function advance(ms: number) {
  // The last step is the remainder: 2280 ms runs as 45 steps of 50 and one of 30, so the total
  // stays exact.
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // Sources of this class compare equal, so a composition cached by one test could otherwise be
  // served to the next.
  compositionCache.clear();
});
afterEach(() => {
  overrideDefaultAssetBundle(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** An animation that passes the parse, but that the player throws on while drawing. */
function undrawableAnimation() {
  let nested: unknown[] = [];
  // Wrapped from the inside out in a loop, so building the depth itself uses no recursion.
  for (let i = 0; i < 100_000; i++) nested = [nested];
  const composition = { json: { ...lottieJson(), nested }, width: 400, height: 400, inPoint: 0, outPoint: 60, frameRate: 30, images: [] };
  // Mocked on the prototype because Splash_Islam creates its own source, out of the test's reach.
  jest.spyOn(SplashAnimationSource.prototype, 'loadAnimation').mockResolvedValue(composition);
  jest.spyOn(console, 'error').mockImplementation(() => {});
}

describe('first splash and its animation', () => {
  test.each<[string, () => void]>([
    ['a missing animation asset', () => overrideDefaultAssetBundle(memoryAssetBundle({}))],
    ['an asset that is no animation', () => overrideDefaultAssetBundle(memoryAssetBundle({ 'assets/islam.json': 'this is not lottie' }))],
    [
      'an animation nested 100000 levels deep',
      () => overrideDefaultAssetBundle(memoryAssetBundle({ 'assets/islam.json': deeplyNestedLottieText(100_000) })),
    ],
    ['an animation the player fails to draw', undrawableAnimation],
  ])('%s leaves the page white and the sequence hands over on time', async (_name, arrange) => {
    arrange();
    render(inShell(<Splash_Islam />, fakeEnvironment().environment));
    await advance(1000);
    expect(boxWidth()).toBe(0);
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    // The handover is bracketed: one page at 3280 ms, two at 3360 while both overlap, none at
    // 6900.
    await advance(3280 - 1000);
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    await advance(80);
    expect(screen.getAllByTestId('splash-page')).toHaveLength(2);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    await advance(6900 - 3360);
    expect(screen.queryAllByTestId('splash-page')).toHaveLength(0);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });

  test('an animation whose image is missing still plays', async () => {
    const json = lottieJson({ w: 300, h: 150, images: [{ id: 'img_0', u: 'images/', p: 'missing.png' }] });
    overrideDefaultAssetBundle(memoryAssetBundle({ 'assets/islam.json': toBytes(json) }));
    render(inShell(<Splash_Islam />, fakeEnvironment().environment));
    await advance(100);
    // The box follows the animation's aspect ratio: 250 high, 500 wide, capped by the 400-wide page.
    expect(boxWidth()).toBeGreaterThan(0);
    expect(screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => n.props.sourceJson !== undefined).length).toBeGreaterThan(0);
  });

  test('the app\'s own animation loads and plays from the real bundle', async () => {
    render(inShell(<Splash_Islam />, fakeEnvironment().environment));
    await advance(100);
    // Equal to the splash's content height of 250, so the app's animation is laid out square and
    // stays under the 400-wide page.
    expect(boxWidth()).toBe(250);
  });
});
