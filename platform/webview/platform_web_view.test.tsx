/*
 * Renders the native web view from a model, with either platform's creation settings, and checks
 * both directions of traffic: the props that reach the native side, and the answers given when its
 * callbacks fire. A controller fills the model with settings, a navigation rule and a start
 * request, and the tests then call the handlers found on the rendered view as the native side
 * would. Loads, new windows and restarts change the model's configuration, which shows up as a new
 * `source` or a new view instance.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { nativePlatformProps as androidProps } from './native_platform_props.android';
import { nativePlatformProps as iosProps } from './native_platform_props.ios';
import { NativeWebView } from './platform_web_view';
import { JavaScriptMode, NavigationDecision, NavigationDelegate, WebViewController } from './web_view_controller';
import { WebViewModel } from './web_view_model';

const START = 'https://portal.example/';
/**
 * Matched as a prefix by the rule below, so paths under this address are prevented too.
 */
const BLOCKED = 'https://blocked.example/';

// Set up the way the home page does it, with a rule of the same shape.
function homePageLike() {
  const model = new WebViewModel();
  // The controller is handed this model, so what is set through it shows up in the view rendered
  // from the same model.
  const controller = new WebViewController(() => model);
  const asked: { url: string; isMainFrame: boolean }[] = [];
  void controller.setJavaScriptMode(JavaScriptMode.unrestricted);
  void controller.setBackgroundColor(0x00000000);
  void controller.setNavigationDelegate(
    new NavigationDelegate({
      onNavigationRequest: (request) => {
        // Records each question put to the rule, so a test can tell both what was asked and that
        // it was asked once.
        asked.push(request);
        return request.url.startsWith(BLOCKED) ? NavigationDecision.prevent : NavigationDecision.navigate;
      },
    }),
  );
  // The app's own load does not pass through the rule: the tests below find `asked` holding just
  // the navigation they trigger themselves.
  void controller.loadRequest({ uri: START, method: 'get', headers: {} });
  return { model, asked };
}

/**
 * Both settings files are imported by their full names, so one run covers both platforms whichever
 * one the test environment resolves to.
 */
const platforms = { android: androidProps, ios: iosProps };
type Platform = keyof typeof platforms;

/**
 * The default is evaluated on each call, so tests that pass no model do not share state.
 */
function renderOn(platform: Platform, model = homePageLike().model) {
  render(<NativeWebView model={model} platformProps={platforms[platform]} />);
  return model;
}

/**
 * Looked up afresh on each call. After a load or a restart, a kept element or props object would
 * describe the earlier state.
 */
const nativeView = () => screen.getByTestId('native-web-view');
const nativeProps = () => nativeView().props as Record<string, unknown> & { source: { uri: string } };

describe('what reaches the native web view', () => {
  // A prop that was not passed reads as undefined, so these rows prove that one platform's setting
  // does not leak into the other's.
  const absent = undefined;
  const aFunction = expect.any(Function);
  test.each<[Platform, string, unknown]>([
    ['android', 'javaScriptEnabled', true],
    ['android', 'domStorageEnabled', true],
    ['android', 'javaScriptCanOpenWindowsAutomatically', true],
    ['android', 'setSupportMultipleWindows', true],
    ['android', 'scalesPageToFit', true],
    ['android', 'setBuiltInZoomControls', true],
    ['android', 'setDisplayZoomControls', false],
    ['android', 'geolocationEnabled', false],
    ['android', 'allowsProtectedMedia', false],
    ['android', 'originWhitelist', ['*']],
    ['android', 'onOpenWindow', aFunction],
    ['android', 'onRenderProcessGone', aFunction],
    ['android', 'onShouldStartLoadWithRequest', aFunction],
    ['android', 'mediaCapturePermissionGrantType', absent],
    ['ios', 'javaScriptEnabled', true],
    ['ios', 'mediaPlaybackRequiresUserAction', true],
    ['ios', 'allowsInlineMediaPlayback', false],
    ['ios', 'limitsNavigationsToAppBoundDomains', false],
    ['ios', 'mediaCapturePermissionGrantType', 'prompt'],
    ['ios', 'originWhitelist', ['*']],
    // Without it the library loads a new window's request in this same web view.
    ['ios', 'onOpenWindow', absent],
    ['ios', 'onContentProcessDidTerminate', aFunction],
    ['ios', 'onShouldStartLoadWithRequest', aFunction],
    ['ios', 'geolocationEnabled', absent],
  ])('%s: %s', (platform, prop, value) => {
    renderOn(platform);
    expect(nativeProps()[prop]).toEqual(value);
  });

  test.each<Platform>(['android', 'ios'])('%s: fully transparent, and the start address loads as a plain GET', (platform) => {
    renderOn(platform);
    expect(StyleSheet.flatten(nativeProps().style as never)).toMatchObject({ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0)' });
    // The request was given with method 'get'; the native side must receive it in upper case.
    expect(nativeProps().source).toMatchObject({ uri: START, method: 'GET', headers: {} });
    expect(nativeProps().source).not.toHaveProperty('body');
  });
});

describe('answers to the native web view', () => {
  // The answer is a plain boolean, not a promise: the native side needs it before the call
  // returns.
  type ShouldStart = (e: { url: string; isTopFrame?: boolean }) => boolean;

  test.each<[Platform, string, boolean | undefined, boolean]>([
    ['android', `${BLOCKED}watch`, undefined, false],
    ['android', 'https://portal.example/news', undefined, true],
    ['ios', `${BLOCKED}embed/x`, false, false],
    ['ios', 'https://other.example/', false, true],
    ['ios', START, true, true],
  ])('%s: onShouldStartLoadWithRequest %s (top frame %p) → %p, within the call', (platform, url, isTopFrame, expected) => {
    const { model, asked } = homePageLike();
    renderOn(platform, model);
    const answer = (nativeProps().onShouldStartLoadWithRequest as ShouldStart)({ url, isTopFrame });
    expect(answer).toBe(expected);
    // An event without isTopFrame counts as the main frame, as in the Android rows; an explicit
    // false, as in the iOS frame rows, must stay false.
    expect(asked).toEqual([{ url, isMainFrame: isTopFrame ?? true }]);
  });

  test('a navigation reported before any rule is installed goes ahead', () => {
    const model = new WebViewModel();
    void model.loadRequest({ uri: START });
    renderOn('android', model);
    // Even the blocked address passes here, because without a delegate there is nobody to refuse
    // it and the answer falls back to navigate.
    expect((nativeProps().onShouldStartLoadWithRequest as ShouldStart)({ url: BLOCKED })).toBe(true);
  });

  describe('android: a page opens a new window', () => {
    // Wrapped in act because an allowed window changes the configuration, and the new render must
    // be finished before the props are read.
    const openWindow = (targetUrl: string) =>
      act(() => (nativeProps().onOpenWindow as (e: { nativeEvent: { targetUrl: string } }) => void)({ nativeEvent: { targetUrl } }));

    test('allowed: it loads in the same web view as a plain GET', () => {
      const { model, asked } = homePageLike();
      renderOn('android', model);
      const view = nativeView();
      openWindow('https://portal.example/popup');
      expect(asked.map((r) => r.url)).toEqual(['https://portal.example/popup']);
      expect(nativeProps().source).toMatchObject({ uri: 'https://portal.example/popup', method: 'GET', headers: {} });
      // The same instance as before the call: a new window must reuse the web view, not mount
      // another one.
      expect(nativeView()).toBe(view);
    });

    test('prevented: nothing is loaded', () => {
      const { model } = homePageLike();
      renderOn('android', model);
      const source = nativeProps().source;
      const request = model.config.request;
      openWindow(`${BLOCKED}watch?v=1`);
      expect(nativeProps().source).toEqual(source);
      // Compared by identity, so replacing the request with an equal copy would fail as well.
      expect(model.config.request).toBe(request);
    });

    test('the same address opened twice is two loads for the native side', () => {
      const { model } = homePageLike();
      renderOn('android', model);
      openWindow('https://portal.example/popup');
      const first = nativeProps().source;
      openWindow('https://portal.example/popup');
      // The whole source must differ although the uri is the same; two equal sources would look
      // like no change, and the second load could be lost.
      expect(nativeProps().source).not.toEqual(first);
      expect(nativeProps().source.uri).toBe('https://portal.example/popup');
    });
  });

  test.each<[Platform, string]>([
    ['android', 'onRenderProcessGone'],
    ['ios', 'onContentProcessDidTerminate'],
  ])('%s: after %s a new web view shows the start address again', async (platform, callback) => {
    const { model } = homePageLike();
    renderOn(platform, model);
    // Somewhere else first: the app's own later load.
    act(() => void model.loadRequest({ uri: 'https://portal.example/elsewhere' }));
    const dead = nativeView();
    // An async act, since the restart finishes through a promise; a plain one would return before
    // the new view is settled.
    await act(async () => {
      (nativeProps()[callback] as (e: object) => void)({ nativeEvent: { didCrash: true } });
    });
    // A different instance proves a real remount. The dead view cannot be revived by giving it new
    // props.
    expect(nativeView()).not.toBe(dead);
    expect(nativeProps().source).toMatchObject({ uri: START, method: 'GET', headers: {} });
    // Still the same settings on the new one.
    expect(nativeProps().javaScriptEnabled).toBe(true);
    expect(StyleSheet.flatten(nativeProps().style as never)).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  test('the restart completes once the new web view is on screen', async () => {
    const { model } = homePageLike();
    renderOn('android', model);
    let done = false;
    await act(async () => {
      await model.restart().then(() => (done = true));
    });
    expect(done).toBe(true);
    // One restart moves the generation to 1; a second count here would mean the view was replaced
    // twice.
    expect(model.config.generation).toBe(1);
  });
});
