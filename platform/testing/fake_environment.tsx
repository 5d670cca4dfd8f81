import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';


import type { ConnectivityMonitor, ConnectivityResult } from '../connectivity/connectivity_monitor';
import { EventStream } from '../connectivity/event_stream';
import { EnvironmentContext, type Environment } from '../environment';
import { RootNavigator } from '../toolkit/navigator';
import { lightThemeFromSeed } from '../toolkit/theme';
import type {
  LoadRequestParams,
  NavigationDelegate,
  PlatformWebViewController,
} from '../webview/web_view_controller';

/** A connectivity monitor whose events the test sends by hand. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  listeners = 0;
  readonly onConnectivityChanged = new EventStream<ConnectivityResult>(() => {
    this.listeners++;
    return () => this.listeners--;
  });

  report(result: ConnectivityResult = 'wifi'): void {
    this.onConnectivityChanged.add(result);
  }
}

/** A probe whose answers the test gives by hand, in any order. */
export class ManualProbe {
  readonly pending: ((answer: boolean) => void)[] = [];
  started = 0;

  probe = (): Promise<boolean> => {
    this.started++;
    return new Promise((resolve) => this.pending.push(resolve));
  };

  /** Answers the probe started n-th (0 = oldest still waiting). */
  answer(value: boolean, index = 0): void {
    const [resolve] = this.pending.splice(index, 1);
    if (!resolve) throw new Error('no probe is waiting');
    resolve(value);
  }
}

/** A web view platform that records what it is handed and never answers. */
export class RecordingWebViewPlatform {
  readonly log: string[] = [];
  readonly loads: LoadRequestParams[] = [];
  delegate: NavigationDelegate | null = null;

  create = (): PlatformWebViewController => {
    this.log.push('create controller');
    const never = () => new Promise<void>(() => {});
    return {
      setJavaScriptMode: (mode) => (this.log.push(`javascript ${mode}`), never()),
      setBackgroundColor: (argb) => (this.log.push(`background ${argb}`), never()),
      setNavigationDelegate: (delegate) => {
        this.delegate = delegate;
        this.log.push('navigation delegate');
        return never();
      },
      loadRequest: (params) => {
        this.loads.push(params);
        this.log.push(`load ${params.method ?? 'get'} ${params.uri}`);
        return never();
      },
      buildView: () => <View testID="web-view" />,
    };
  };
}

export function fakeEnvironment(overrides: Partial<Environment> = {}) {
  const connectivity = new FakeConnectivityMonitor();
  const probe = new ManualProbe();
  const webView = new RecordingWebViewPlatform();
  const environment: Environment = {
    connectivityMonitor: () => connectivity,
    reachabilityChecker: () => probe,
    webViewPlatform: webView.create,
    ...overrides,
  };
  return { environment, connectivity, probe, webView };
}

export function inShell(home: React.ReactElement, environment: Environment): React.ReactElement {
  return (
    <EnvironmentContext.Provider value={environment}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } }}>
        <PaperProvider theme={lightThemeFromSeed(0xff0b6e4f)}>
          <RootNavigator initialRoute={home} />
        </PaperProvider>
      </SafeAreaProvider>
    </EnvironmentContext.Provider>
  );
}
