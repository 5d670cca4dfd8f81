import type { WebViewProps } from 'react-native-webview';

import type { WebViewModel } from './web_view_model';

/**
 * WKWebView's creation settings. No onOpenWindow here: without it the library loads
 * a new window whose target frame is not the main frame in this same web view, after
 * the rule has allowed it, and never makes a second web view.
 */
export function nativePlatformProps(model: WebViewModel): Partial<WebViewProps> {
  return {
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    limitsNavigationsToAppBoundDomains: false,
    // WebKit's own prompt asks the user.
    mediaCapturePermissionGrantType: 'prompt',
    onContentProcessDidTerminate: () => void model.restart(),
  };
}
