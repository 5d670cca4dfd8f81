import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Subscription } from '../platform/connectivity';
import { useEnvironment, type Environment } from '../platform/environment';
import { IosStyleAlert, Scaffold, showAlert, State, useStateObject, whileOpen, type DialogPlace } from '../platform/toolkit';
import {
  JavaScriptMode,
  NavigationDecision,
  PortalWebView,
  type NavigationDelegate,
  type NavigationRequest,
  type WebViewController,
} from '../platform/webview';

export const PORTAL_START_ADDRESS = 'https://portal.pelmora.id/';

/** YouTube's main site; its other hosts are not matched. */
export const BLOCKED_PREFIX = 'https://www.youtube.com/';

export const ALERT_TITLE = 'Tidak ada koneksi';
export const ALERT_MESSAGE = 'Silahkan periksa kembali koneksi internet anda';
export const ALERT_BUTTON = 'Ok';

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
  subscription: Subscription | undefined = undefined;
  hasInternet = false;
  dialogShown = false;
  webController: WebViewController | null = null;

  constructor(private readonly environment: Environment) {
    super();
  }

  override startUp(): void {
    super.startUp();
    this.getConnectivity();
    const controller = this.environment.createWebViewController();
    // The set-up calls and the load are started, not awaited.
    void controller.setJavaScriptMode(JavaScriptMode.enabled);
    void controller.setBackgroundColor(0x00000000);
    const delegate: NavigationDelegate = {
      onProgress: ignore,
      onPageStarted: ignore,
      onPageFinished: ignore,
      onWebResourceError: ignore,
      onNavigationRequest: navigationRule,
    };
    void controller.setNavigationDelegate(delegate);
    const startAddress = new URL(this.environment.startAddress ?? PORTAL_START_ADDRESS);
    void controller.loadRequest({ uri: startAddress.href, method: 'get', headers: {} });
    this.webController = controller;
  }

  getConnectivity(): void {
    const monitor = this.environment.connectivityMonitor();
    // Data only: an error on the stream goes to the uncaught-error reporting, and the watch stays.
    this.subscription = monitor.onConnectivityChanged.subscribe(() => {
      void this.onConnectivityChanged(); // not awaited: each report runs its own probe
    });
  }

  private async onConnectivityChanged(): Promise<void> {
    this.hasInternet = await this.environment.reachabilityChecker().probe();
    // Test and set in one step, so two reports never both open the alert.
    if (!this.hasInternet && !this.dialogShown) this.openAlert();
  }

  /** Puts the alert up and records it; a page that has gone has no place for it. */
  private openAlert(): void {
    if (!this.mounted) return;
    void this.showDialogBox(); // not awaited
    this.setState(() => {
      this.dialogShown = true;
    });
  }

  showDialogBox(): Promise<void> {
    return showAlert(this.place, (dialogPlace) => this.buildAlert(dialogPlace), {
      // Back closes the alert without a probe; the next failed report may put it up again.
      onBack: () =>
        this.setState(() => {
          this.dialogShown = false;
        }),
    });
  }

  private buildAlert(dialogPlace: DialogPlace) {
    const onOk = async () => {
      dialogPlace.navigator.pop();
      this.setState(() => {
        this.dialogShown = false;
      });
      this.hasInternet = await this.environment.reachabilityChecker().probe();
      // Unlike the connectivity handler, "Ok" opens the alert on every false answer.
      if (!this.hasInternet) this.openAlert();
    };
    return (
      <IosStyleAlert
        title={ALERT_TITLE}
        content={ALERT_MESSAGE}
        actions={[
          <Button key="ok" mode="text" onPress={whileOpen(dialogPlace, () => void onOk())}>
            {ALERT_BUTTON}
          </Button>,
        ]}
      />
    );
  }

  override build() {
    const controller = this.webController;
    if (!controller) throw new Error('HomePage built without a web view controller');
    return (
      <Scaffold
        body={
          <SafeAreaView style={{ flex: 1 }}>
            <PortalWebView controller={controller} />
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
