import { useEffect, useRef, type ReactElement } from 'react';

import { guardFrame } from './frame_guard';
import { cssColorOf, JavaScriptMode, useWebViewConfig, type WebViewController } from './web_view_controller';

// No popups and no navigation of the app's own page, whatever the page is; scripts only when asked for.
const SANDBOX = 'allow-same-origin allow-forms allow-modals allow-downloads';

/**
 * The browser preview's web view: an iframe with the same configuration. The rule
 * reaches only same-origin pages (see guardFrame); cross-origin pages cannot be policed.
 */
export function PortalWebView({ controller }: { controller: WebViewController }): ReactElement {
  const config = useWebViewConfig(controller);
  const frame = useRef<HTMLIFrameElement>(null);
  const shown = useRef<{ serial: number; uri: string } | null>(null);

  const { request, delegate } = config;

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    return guardFrame(element, controller);
  }, [controller, config.generation]);

  // A new load of the address already in src changes no attribute: start it by hand.
  useEffect(() => {
    const element = frame.current;
    if (!element || !request) return;
    const previous = shown.current;
    shown.current = { serial: request.serial, uri: request.uri };
    if (previous && previous.serial !== request.serial && previous.uri === request.uri) element.src = request.uri;
  }, [request]);

  return (
    <iframe
      key={config.generation}
      ref={frame}
      title="portal"
      data-testid="web-view"
      src={request?.uri ?? 'about:blank'}
      sandbox={config.javaScriptMode === JavaScriptMode.enabled ? `allow-scripts ${SANDBOX}` : SANDBOX}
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
        delegate?.onProgress(100);
        delegate?.onPageFinished(url);
      }}
    />
  );
}
