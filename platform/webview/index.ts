export { PortalWebView } from './web_view';
export {
  JavaScriptMode,
  NavigationDecision,
  WebViewController,
  type LoadRequestParams,
  type NavigationDelegate,
  type NavigationRequest,
  type WebResourceError,
} from './web_view_controller';
