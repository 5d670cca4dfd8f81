import { useEffect, useSyncExternalStore } from 'react';

export enum JavaScriptMode {
  disabled = 'disabled',
  enabled = 'enabled',
}

export enum NavigationDecision {
  prevent = 'prevent',
  navigate = 'navigate',
}

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export interface WebResourceError {
  description: string;
  url?: string;
  code?: number;
}

export type LoadRequestMethod = 'get' | 'post';

export interface LoadRequestParams {
  uri: string;
  method?: LoadRequestMethod;
  headers?: Readonly<Record<string, string>>;
  body?: Uint8Array;
}

/** A page's reports to the app, and the app's answer to each navigation. */
export interface NavigationDelegate {
  onProgress(progress: number): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  /** Answered within the call: the web view waits for no later answer. */
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
}

/** What the on-screen web view shows. */
export interface WebViewConfig {
  javaScriptMode?: JavaScriptMode;
  /** ARGB, alpha in the top eight bits. */
  backgroundColor?: number;
  delegate?: NavigationDelegate;
  /** The latest load; a new serial means a new load even of the same address. */
  request?: LoadRequestParams & { serial: number };
  /** Bumped when the page's process has gone: the view is then made anew. */
  generation: number;
}

/**
 * The app's handle on one web view. Each call changes the configuration that the
 * on-screen view renders at once; its completion settles once the view has applied it.
 */
export class WebViewController {
  private current: WebViewConfig = { generation: 0 };
  private version = 0;
  private serial = 0;
  private startRequest: LoadRequestParams | undefined;
  private readonly listeners = new Set<() => void>();
  private pending: { version: number; resolve: () => void }[] = [];

  get config(): WebViewConfig {
    return this.current;
  }

  get configVersion(): number {
    return this.version;
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.update({ javaScriptMode: mode });
  }

  setBackgroundColor(argb: number): Promise<void> {
    return this.update({ backgroundColor: argb >>> 0 });
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    return this.update({ delegate });
  }

  loadRequest(params: LoadRequestParams): Promise<void> {
    this.startRequest ??= params;
    return this.update({ request: { ...params, serial: ++this.serial } });
  }

  /** The rule's answer for a navigation that the web view reports; navigations without a rule go ahead. */
  decide(url: string, isMainFrame = true): NavigationDecision {
    return this.current.delegate?.onNavigationRequest({ url, isMainFrame }) ?? NavigationDecision.navigate;
  }

  /** A page asks for a new window: there is only this web view, so an allowed one loads here. */
  openWindow(url: string): void {
    if (this.decide(url) === NavigationDecision.navigate) {
      void this.loadRequest({ uri: url, method: 'get', headers: {} }); // not awaited
    }
  }

  /**
   * The page's process has gone (killed or crashed) and its web view cannot be used
   * again: a new one is made, back on the first address this controller loaded.
   */
  restart(): Promise<void> {
    const start = this.startRequest;
    return this.update({
      generation: this.current.generation + 1,
      ...(start ? { request: { ...start, serial: ++this.serial } } : {}),
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WebViewConfig => this.current;

  /** Called by the view once it shows the configuration of this version. */
  applied(version: number): void {
    const done = this.pending.filter((p) => p.version <= version);
    this.pending = this.pending.filter((p) => p.version > version);
    done.forEach((p) => p.resolve());
  }

  private update(patch: Partial<WebViewConfig>): Promise<void> {
    this.current = { ...this.current, ...patch };
    const version = ++this.version;
    this.listeners.forEach((l) => l());
    return new Promise((resolve) => this.pending.push({ version, resolve }));
  }
}

/** The configuration a view shows; tells the controller once each version is on screen. */
export function useWebViewConfig(controller: WebViewController): WebViewConfig {
  const config = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const version = controller.configVersion;
  useEffect(() => controller.applied(version), [controller, version]);
  return config;
}

/** `#AARRGGBB` as CSS rgba(). */
export function cssColorOf(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}
