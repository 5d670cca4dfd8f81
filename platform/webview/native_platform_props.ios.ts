import type { WebViewProps } from 'react-native-webview';

import type { WebViewController } from './web_view_controller';

/**
 * WKWebView's creation settings. No onOpenWindow here: without it the library loads
 * a new window whose target frame is not the main frame in this same web view, after
 * the rule has allowed it, and never makes a second web view.
 */
export function nativePlatformProps(controller: WebViewController): Partial<WebViewProps> {
  return {
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    limitsNavigationsToAppBoundDomains: false,
    // WebKit's own prompt asks the user.
    mediaCapturePermissionGrantType: 'prompt',
    onContentProcessDidTerminate: () => void controller.restart(),
  };
}
