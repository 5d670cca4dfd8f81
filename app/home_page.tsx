import { SafeAreaView } from 'react-native-safe-area-context';

import type { StreamSubscription } from '../platform/connectivity/connectivity_monitor';
import { useEnvironment, type Environment } from '../platform/environment';
import { Scaffold } from '../platform/toolkit/scaffold';
import { State, useStateObject } from '../platform/toolkit/state';
import {
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  WebViewController,
  type NavigationRequest,
} from '../platform/webview/web_view_controller';
import { WebViewWidget } from '../platform/webview/web_view_widget';

export const PORTAL_START_ADDRESS = 'https://portal.pelmora.id/';

/** YouTube's main site; its other hosts are not matched. */
export const BLOCKED_PREFIX = 'https://www.youtube.com/';

/** Plain, case-sensitive prefix test of the URL text exactly as reported. */
export function navigationRule(request: NavigationRequest): NavigationDecision {
  return request.url.startsWith(BLOCKED_PREFIX) ? NavigationDecision.prevent : NavigationDecision.navigate;
}

const ignore = () => {};

export function HomePage() {
  const environment = useEnvironment();
  return useStateObject(() => new _HomePageState(environment));
}

class _HomePageState extends State {
  subscription: StreamSubscription | undefined = undefined;
  hasInternet = false;
  dialogShown = false;
  webController: WebViewController | null = null;

  constructor(private readonly environment: Environment) {
    super();
  }

  override initState(): void {
    super.initState();
    this.getConnectivity();
    const controller = new WebViewController(this.environment.webViewPlatform);
    // The set-up calls and the load are started, not awaited.
    void controller.setJavaScriptMode(JavaScriptMode.unrestricted);
    void controller.setBackgroundColor(0x00000000);
    const delegate = new NavigationDelegate({
      onProgress: ignore,
      onPageStarted: ignore,
      onPageFinished: ignore,
      onWebResourceError: ignore,
      onNavigationRequest: navigationRule,
    });
    void controller.setNavigationDelegate(delegate);
    const startAddress = new URL(this.environment.startAddress ?? PORTAL_START_ADDRESS);
    void controller.loadRequest({ uri: startAddress.href, method: 'get', headers: {} });
    this.webController = controller;
  }

  getConnectivity(): void {
    const monitor = this.environment.connectivityMonitor();
    this.subscription = monitor.onConnectivityChanged.listen(() => {});
  }

  override build() {
    const controller = this.webController;
    if (!controller) throw new Error('HomePage built without a web view controller');
    return (
      <Scaffold
        body={
          <SafeAreaView style={{ flex: 1 }}>
            <WebViewWidget controller={controller} />
          </SafeAreaView>
        }
      />
    );
  }

  override dispose(): void {
    if (!this.subscription) throw new Error('HomePage disposed before it subscribed');
    void this.subscription.cancel(); // not awaited
    super.dispose();
  }
}
