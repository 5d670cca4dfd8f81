/*
 * Builds an environment for page tests in which connectivity events and probe answers come from
 * the test, and calls to web view controllers are logged. fakeEnvironment creates a fresh set of
 * fakes and returns them beside the environment, so the test steers and inspects the same objects
 * that the page receives. inShell then puts the page under that environment, with a theme, a
 * navigator and fixed screen metrics. Probe promises stay open until the test answers them.
 */
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EventStream, type ConnectivityMonitor, type ConnectivityResult } from '../connectivity';
import { EnvironmentContext, type Environment } from '../environment';
import { lightThemeFromSeed, RootNavigator } from '../toolkit';
import { WebViewController, type JavaScriptMode, type LoadRequestParams, type NavigationDelegate } from '../webview';

/** A connectivity monitor whose events the test sends by hand. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  listeners = 0;
  readonly onConnectivityChanged = new EventStream<ConnectivityResult>(() => {
    // The callback's return value undoes this increment, so the count can show a test whether a
    // listener was left behind.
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

  /**
   * An arrow property keeps `this` even when the function is passed around on its own.
   */
  probe = (): Promise<boolean> => {
    this.started++;
    return new Promise((resolve) => this.pending.push(resolve));
  };

  /** Answers the probe started n-th (0 = oldest still waiting). */
  answer(value: boolean, index = 0): void {
    // Removing the entry shifts the later ones: with three waiting, index 1 answers the second,
    // and the third then becomes index 1. An index past the end yields undefined and throws below.
    const [resolve] = this.pending.splice(index, 1);
    if (!resolve) throw new Error('no probe is waiting');
    resolve(value);
  }
}

/**
 * Real web view controllers that also log, in order, what the page hands them. Their
 * completions never settle, as if the platform never answered.
 */
export class WebViewRecorder {
  readonly log: string[] = [];
  readonly loads: LoadRequestParams[] = [];
  readonly controllers: WebViewController[] = [];

  /**
   * Handed to the environment as a bare function, so it has to be bound to this recorder.
   */
  create = (): WebViewController => {
    this.log.push('create controller');
    const controller = new RecordingWebViewController(this);
    this.controllers.push(controller);
    return controller;
  };
}

// The view still applies each call; only its completion is withheld.
const never = () => new Promise<void>(() => {});

class RecordingWebViewController extends WebViewController {
  /**
   * Assigned only after super() returns, so the overrides below cannot use it during base
   * construction.
   */
  constructor(private readonly recorder: WebViewRecorder) {
    super();
  }

  override setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.recorder.log.push(`javascript ${mode}`);
    void super.setJavaScriptMode(mode);
    return never();
  }

  override setBackgroundColor(argb: number): Promise<void> {
    this.recorder.log.push(`background ${argb}`);
    void super.setBackgroundColor(argb);
    return never();
  }

  override setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.recorder.log.push('navigation delegate');
    void super.setNavigationDelegate(delegate);
    return never();
  }

  override loadRequest(params: LoadRequestParams): Promise<void> {
    this.recorder.loads.push(params);
    // A request without a method is logged as 'get', while loads keeps the params as given.
    this.recorder.log.push(`load ${params.method ?? 'get'} ${params.uri}`);
    void super.loadRequest(params);
    return never();
  }
}

export function fakeEnvironment(overrides: Partial<Environment> = {}) {
  const connectivity = new FakeConnectivityMonitor();
  const probe = new ManualProbe();
  const webView = new WebViewRecorder();
  const environment: Environment = {
    // Each call returns the same instance, the one the test also holds. An override replaces only
    // the environment's entry, and the fake returned below is then not connected to it.
    connectivityMonitor: () => connectivity,
    reachabilityChecker: () => probe,
    createWebViewController: webView.create,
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
