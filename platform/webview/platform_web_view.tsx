/*
 * Turns a model's configuration into props for the library's web view and passes its events back
 * to the navigation delegate. The hook supplies the configuration, and a render follows from it.
 * Navigation questions are answered within the call, while progress, page and error events are
 * simply forwarded.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { cssColorOf, JavaScriptMode, NavigationDecision } from './web_view_controller';
import { useWebViewConfig, type WebViewModel } from './web_view_model';

/** The system web view (Android) or WKWebView (iOS) showing a controller's configuration. */
export function PlatformWebView({ model }: { model: WebViewModel }): ReactElement {
  // An unset background colour becomes opaque white, so transparency has to be asked for.
  const config = useWebViewConfig(model);

  // Either may be missing. Without a request a blank page is shown; without a delegate navigations
  // go ahead and events are dropped. Progress arrives as a fraction, so 0.42 is reported as 42.
  const { request, delegate } = config;
  return (
    <WebView
      style={[styles.fill, { backgroundColor: cssColorOf(config.backgroundColor ?? 0xffffffff) }]}
      source={
        request
          ? {
              uri: request.uri,
              method: (request.method ?? 'get').toUpperCase(),
              headers: request.headers ?? {},
            }
          : { html: '' }
      }
      javaScriptEnabled={config.javaScriptMode === JavaScriptMode.unrestricted}
      onShouldStartLoadWithRequest={(e) =>
        (delegate?.decide({ url: e.url, isMainFrame: e.isTopFrame ?? true }) ?? NavigationDecision.navigate) ===
        NavigationDecision.navigate
      }
      onLoadProgress={(e) => delegate?.progress(Math.round(e.nativeEvent.progress * 100))}
      onLoadStart={(e) => delegate?.pageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => delegate?.pageFinished(e.nativeEvent.url)}
      onError={(e) => delegate?.resourceError({ description: e.nativeEvent.description, url: e.nativeEvent.url, code: e.nativeEvent.code })}
      onHttpError={(e) =>
        delegate?.resourceError({ description: e.nativeEvent.description, url: e.nativeEvent.url, code: e.nativeEvent.statusCode })
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
