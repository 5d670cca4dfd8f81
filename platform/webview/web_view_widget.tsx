import type { ReactElement } from 'react';

import type { WebViewController } from './web_view_controller';

/** Shows the controller's web view; given the controller and nothing else. */
export function WebViewWidget({ controller }: { controller: WebViewController }): ReactElement {
  return controller.platform.buildView();
}
