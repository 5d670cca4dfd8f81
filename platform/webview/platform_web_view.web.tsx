import type { ReactElement } from 'react';

import { cssColorOf, JavaScriptMode } from './web_view_controller';
import { useWebViewConfig, type WebViewModel } from './web_view_model';

/** The browser preview's web view: an iframe with the same configuration. */
export function PlatformWebView({ model }: { model: WebViewModel }): ReactElement {
  const config = useWebViewConfig(model);

  const { request, delegate } = config;
  return (
    <iframe
      title="portal"
      data-testid="web-view"
      src={request?.uri ?? 'about:blank'}
      // Without scripts the frame is sandboxed; with them it runs as a normal page.
      sandbox={config.javaScriptMode === JavaScriptMode.unrestricted ? undefined : 'allow-same-origin allow-forms'}
      allow=""
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        colorScheme: 'normal',
        backgroundColor: cssColorOf(config.backgroundColor ?? 0xffffffff),
      }}
      onLoad={(e) => {
        let url = request?.uri ?? '';
        try {
          url = e.currentTarget.contentWindow?.location.href ?? url;
        } catch {
          // Cross-origin pages do not tell us where they are.
        }
        delegate?.progress(100);
        delegate?.pageFinished(url);
      }}
    />
  );
}
