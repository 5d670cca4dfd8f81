import type { WebViewProps } from 'react-native-webview';

import type { WebViewController } from './web_view_controller';

/**
 * The Android web view's creation settings (also the default for any platform that
 * is not iOS). What the library cannot be told through props (every page permission
 * request and location prompt refused without asking, no file for a file chooser,
 * downloads put to the rule, no load going ahead when the rule answers late) is done
 * natively by plugins/with_portal_web_view.js.
 */
export function nativePlatformProps(controller: WebViewController): Partial<WebViewProps> {
  return {
    domStorageEnabled: true,
    javaScriptCanOpenWindowsAutomatically: true,
    setSupportMultipleWindows: true,
    // Overview mode and wide viewport.
    scalesPageToFit: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    // Pages get no position, and the user is never asked.
    geolocationEnabled: false,
    allowsProtectedMedia: false,
    // Without this handler the library opens a page's new window in the system browser.
    onOpenWindow: (e) => controller.openWindow(e.nativeEvent.targetUrl),
    // The library keeps the app alive, but the dead web view shows nothing again.
    onRenderProcessGone: () => void controller.restart(),
  };
}
