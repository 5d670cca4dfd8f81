import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { memoryAssetBundle } from '../platform/assets/memory_bundle';
import { overrideDefaultAssetBundle } from '../platform/assets/override';
import { compositionCache } from '../platform/lottie';
import { lottieJson, toBytes } from '../platform/lottie/test_fixtures';
import { fakeEnvironment, inShell } from '../platform/testing/fake_environment';
import { Splash_Islam } from './splash_islam';

const boxWidth = (index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId('splash-box')[index].props.style).width as number;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  compositionCache.clear();
});
afterEach(() => {
  overrideDefaultAssetBundle(null);
  jest.useRealTimers();
});

describe('first splash and its animation', () => {
  test.each([
    ['missing animation asset', {}],
    ['asset that is no animation', { 'assets/islam.json': 'this is not lottie' }],
  ])('a %s leaves the page white and the sequence hands over on time', async (_name, files) => {
    overrideDefaultAssetBundle(memoryAssetBundle(files));
    render(inShell(<Splash_Islam />, fakeEnvironment().environment));
    await advance(1000);
    expect(boxWidth()).toBe(0);
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    await advance(3280 - 1000);
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    await advance(80);
    expect(screen.getAllByTestId('splash-page')).toHaveLength(2);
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
    expect(boxWidth()).toBe(250);
  });
});
