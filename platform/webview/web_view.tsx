import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { nativePlatformProps } from './native_platform_props';
import {
  cssColorOf,
  JavaScriptMode,
  NavigationDecision,
  useWebViewConfig,
  type LoadRequestParams,
  type WebViewController,
} from './web_view_controller';

// Every address goes to the rule: the library's own list would hand the rest to the system.
const EVERY_ORIGIN = ['*'];

export interface PortalWebViewProps {
  controller: WebViewController;
  /** One platform's creation settings; this build's own unless a test checks the other's. */
  platformProps?: (controller: WebViewController) => Partial<WebViewProps>;
}

/** The system web view (Android) or WKWebView (iOS) showing a controller's configuration. */
export function PortalWebView({ controller, platformProps = nativePlatformProps }: PortalWebViewProps): ReactElement {
  const config = useWebViewConfig(controller);

  const { request, delegate } = config;
  return (
    <WebView
      // A new generation is a new native web view: the old one's page process is gone.
      key={config.generation}
      {...platformProps(controller)}
      style={[styles.fill, { backgroundColor: cssColorOf(config.backgroundColor ?? 0xffffffff) }]}
      source={request ? sourceOf(request) : { html: '' }}
      javaScriptEnabled={config.javaScriptMode === JavaScriptMode.enabled}
      originWhitelist={EVERY_ORIGIN}
      // Answered within the call: the library waits for it only briefly.
      onShouldStartLoadWithRequest={(e) => controller.decide(e.url, e.isTopFrame ?? true) === NavigationDecision.navigate}
      onLoadProgress={(e) => delegate?.onProgress(Math.round(e.nativeEvent.progress * 100))}
      onLoadStart={(e) => delegate?.onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => delegate?.onPageFinished(e.nativeEvent.url)}
      onError={(e) => delegate?.onWebResourceError({ description: e.nativeEvent.description, url: e.nativeEvent.url, code: e.nativeEvent.code })}
      onHttpError={(e) =>
        delegate?.onWebResourceError({ description: e.nativeEvent.description, url: e.nativeEvent.url, code: e.nativeEvent.statusCode })
      }
    />
  );
}

/**
 * The source prop of one load. Its props are compared by value, so the serial rides
 * along: a second load of an address still reaches the native side (the native side
 * reads only the fields it knows).
 */
function sourceOf(request: LoadRequestParams & { serial: number }): NonNullable<WebViewProps['source']> {
  const source = {
    uri: request.uri,
    method: (request.method ?? 'get').toUpperCase(),
    headers: request.headers ?? {},
  };
  return Object.assign(source, { loadSerial: request.serial });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
