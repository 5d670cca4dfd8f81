/*
 * Exercises the web view components through a WebViewController, as a page of the app would use
 * them. The first groups render the native component with Android or iOS settings, read the props
 * that reach the native side and call its handlers to imitate navigations, new windows and crashed
 * processes. The last group renders the browser preview and inspects its iframe instead. Both
 * share one setup, whose controller carries a navigation rule and whose arrays record what the
 * rule was asked and what the delegate was told.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { nativePlatformProps as androidProps } from './native_platform_props.android';
import { nativePlatformProps as iosProps } from './native_platform_props.ios';
import { PortalWebView } from './web_view';
import { PortalWebView as PreviewWebView } from './web_view.web';
import { JavaScriptMode, NavigationDecision, WebViewController } from './web_view_controller';

const START = 'https://portal.example/';
const BLOCKED = 'https://blocked.example/';

// Set up the way the home page does it, with a rule of the same shape.
function homePageLike(javaScriptMode = JavaScriptMode.enabled) {
  const controller = new WebViewController();
  const asked: { url: string; isMainFrame: boolean }[] = [];
  // Progress and finished pages go into one list, so their order can be checked along with their
  // content.
  const reports: string[] = [];
  const ignore = () => {};
  void controller.setJavaScriptMode(javaScriptMode);
  void controller.setBackgroundColor(0x00000000);
  // The settings and the rule are in place before the first load, so no page is shown under
  // default settings.
  void controller.setNavigationDelegate({
    onProgress: (progress) => reports.push(`progress ${progress}`),
    onPageStarted: ignore,
    onPageFinished: (url) => reports.push(`finished ${url}`),
    onWebResourceError: ignore,
    onNavigationRequest: (request) => {
      asked.push(request);
      return request.url.startsWith(BLOCKED) ? NavigationDecision.prevent : NavigationDecision.navigate;
    },
  });
  // Loading from the app's side asks the rule nothing, which is why `asked` starts empty in the
  // tests below.
  void controller.loadRequest({ uri: START, method: 'get', headers: {} });
  return { controller, asked, reports };
}

const platforms = { android: androidProps, ios: iosProps };
type Platform = keyof typeof platforms;

function renderOn(platform: Platform, controller = homePageLike().controller) {
  // The settings are passed in explicitly, so the Android and iOS variants can both be rendered in
  // the same test run.
  render(<PortalWebView controller={controller} platformProps={platforms[platform]} />);
  return controller;
}

const nativeView = () => screen.getByTestId('native-web-view');
/**
 * Reads the current props at each call. Keep a copy only where a test compares before and after,
 * as the new window tests do with `source`.
 */
const nativeProps = () => nativeView().props as Record<string, unknown> & { source: { uri: string } };

describe('what reaches the native web view', () => {
  const absent = undefined;
  const aFunction = expect.any(Function);
  // Each row is one prop on one platform. The `absent` rows matter as much as the others: passing
  // such a prop would change what the library does or mix up the two platforms' settings.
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
    // The style may arrive as a nested array, so it is flattened first. The colour 0x00000000 has
    // alpha 0 and must come out as a zero alpha here too.
    expect(StyleSheet.flatten(nativeProps().style as never)).toMatchObject({ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(nativeProps().source).toMatchObject({ uri: START, method: 'GET', headers: {} });
    // A GET carries no body, and even a body key set to undefined would fail this check.
    expect(nativeProps().source).not.toHaveProperty('body');
  });
});

describe('answers to the native web view', () => {
  type ShouldStart = (e: { url: string; isTopFrame?: boolean }) => boolean;

  test.each<[Platform, string, boolean | undefined, boolean]>([
    ['android', `${BLOCKED}watch`, undefined, false],
    ['android', 'https://portal.example/news', undefined, true],
    ['ios', `${BLOCKED}embed/x`, false, false],
    ['ios', 'https://other.example/', false, true],
    ['ios', START, true, true],
  ])('%s: onShouldStartLoadWithRequest %s (top frame %p) → %p, within the call', (platform, url, isTopFrame, expected) => {
    const { controller, asked } = homePageLike();
    renderOn(platform, controller);
    // Calls the handler directly and uses its return value at once; an answer wrapped in a promise
    // would fail the comparison with a boolean.
    const answer = (nativeProps().onShouldStartLoadWithRequest as ShouldStart)({ url, isTopFrame });
    expect(answer).toBe(expected);
    // One question per navigation, with a missing isTopFrame taken as the main frame. The rule is
    // told about inner frames too, so blocked embeds can be stopped.
    expect(asked).toEqual([{ url, isMainFrame: isTopFrame ?? true }]);
  });

  test('a navigation reported before any rule is installed goes ahead', () => {
    const controller = new WebViewController();
    void controller.loadRequest({ uri: START });
    renderOn('android', controller);
    // Uses the address that the usual rule would block, to show that the permission comes from
    // there being no rule at all.
    expect((nativeProps().onShouldStartLoadWithRequest as ShouldStart)({ url: BLOCKED })).toBe(true);
  });

  describe('android: a page opens a new window', () => {
    const openWindow = (targetUrl: string) =>
      act(() => (nativeProps().onOpenWindow as (e: { nativeEvent: { targetUrl: string } }) => void)({ nativeEvent: { targetUrl } }));

    test('allowed: it loads in the same web view as a plain GET', () => {
      const { controller, asked } = homePageLike();
      renderOn('android', controller);
      // Taken before the window opens, to be compared by identity afterwards.
      const view = nativeView();
      openWindow('https://portal.example/popup');
      // The list holds one entry, so opening a window consults the rule once and not again when
      // the resulting load is set.
      expect(asked.map((r) => r.url)).toEqual(['https://portal.example/popup']);
      expect(nativeProps().source).toMatchObject({ uri: 'https://portal.example/popup', method: 'GET', headers: {} });
      expect(nativeView()).toBe(view);
    });

    test('prevented: nothing is loaded', () => {
      const { controller } = homePageLike();
      renderOn('android', controller);
      const source = nativeProps().source;
      // The request object is kept as well as the source: the source shows that the native side
      // sees no change, the request that the controller's own state is untouched.
      const request = controller.config.request;
      openWindow(`${BLOCKED}watch?v=1`);
      expect(nativeProps().source).toEqual(source);
      expect(controller.config.request).toBe(request);
    });

    test('the same address opened twice is two loads for the native side', () => {
      const { controller } = homePageLike();
      renderOn('android', controller);
      openWindow('https://portal.example/popup');
      const first = nativeProps().source;
      openWindow('https://portal.example/popup');
      // The native side reacts to a changed source, so a repeated address needs something else in
      // it to differ. The next check makes sure that this is not the uri.
      expect(nativeProps().source).not.toEqual(first);
      expect(nativeProps().source.uri).toBe('https://portal.example/popup');
    });
  });

  test.each<[Platform, string]>([
    ['android', 'onRenderProcessGone'],
    ['ios', 'onContentProcessDidTerminate'],
  ])('%s: after %s a new web view shows the start address again', async (platform, callback) => {
    const { controller } = homePageLike();
    renderOn(platform, controller);
    // Somewhere else first: the app's own later load.
    act(() => void controller.loadRequest({ uri: 'https://portal.example/elsewhere' }));
    const dead = nativeView();
    await act(async () => {
      // One event object serves both platforms' callbacks; the handlers go on to restart the
      // controller and do not depend on its contents.
      (nativeProps()[callback] as (e: object) => void)({ nativeEvent: { didCrash: true } });
    });
    expect(nativeView()).not.toBe(dead);
    expect(nativeProps().source).toMatchObject({ uri: START, method: 'GET', headers: {} });
    // Still the same settings on the new one.
    expect(nativeProps().javaScriptEnabled).toBe(true);
    // Settings must outlive the crash: they belong to the controller's configuration, not to the
    // view that was replaced.
    expect(StyleSheet.flatten(nativeProps().style as never)).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  test('the restart completes once the new web view is on screen', async () => {
    const { controller } = homePageLike();
    renderOn('android', controller);
    let done = false;
    await act(async () => {
      // Awaits the restart inside act, so the render it waits for can take place. A promise that
      // never settled would make the test time out.
      await controller.restart().then(() => (done = true));
    });
    expect(done).toBe(true);
    // The count went up by exactly one for a single restart.
    expect(controller.config.generation).toBe(1);
  });
});

describe('what reaches the preview iframe', () => {
  // The iframe is a DOM element carrying `data-testid`, which the native `testID` query does not
  // look for, so it is found by its element type.
  const frameProps = () => screen.UNSAFE_root.findByType('iframe' as never).props as Record<string, unknown> & { sandbox: string };

  test.each<[JavaScriptMode, boolean]>([
    [JavaScriptMode.enabled, true],
    [JavaScriptMode.disabled, false],
  ])('javascript %s: scripts allowed %p, and never popups or the top page', (mode, scripts) => {
    render(<PreviewWebView controller={homePageLike(mode).controller} />);
    // Split into separate flags, so that a flag has to match as a whole word and not as part of a
    // longer one.
    const sandbox = frameProps().sandbox.split(' ');
    expect(sandbox.includes('allow-scripts')).toBe(scripts);
    // Prefixes also catch the longer variants, such as `allow-popups-to-escape-sandbox` and
    // `allow-top-navigation-by-user-activation`, whichever script mode is set.
    expect(sandbox.filter((flag) => flag.startsWith('allow-popups') || flag.startsWith('allow-top-navigation'))).toEqual([]);
  });

  test('fully transparent, with no permissions, at the start address', () => {
    render(<PreviewWebView controller={homePageLike().controller} />);
    expect(frameProps()).toMatchObject({ src: START, allow: '', 'data-testid': 'web-view' });
    expect(frameProps().style).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  test('a finished page reaches the delegate with the address it shows', () => {
    const { controller, reports } = homePageLike();
    render(<PreviewWebView controller={controller} />);
    const onLoad = frameProps().onLoad as (e: object) => void;
    act(() => onLoad({ currentTarget: { contentWindow: { location: { href: `${START}news` } } } }));
    // Full progress comes before the finished page, and each is reported once.
    expect(reports).toEqual(['progress 100', `finished ${START}news`]);
  });
});
