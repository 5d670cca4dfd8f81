import type { ReactElement } from 'react';

export enum JavaScriptMode {
  disabled = 'disabled',
  unrestricted = 'unrestricted',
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

export interface NavigationDelegateCallbacks {
  onProgress?: (progress: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  /** Answered within the call: the web view waits for no later answer. */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
}

/** Carries a page's reports to the app and the app's answer to each navigation. */
export class NavigationDelegate {
  constructor(readonly callbacks: NavigationDelegateCallbacks) {}

  progress(value: number): void {
    this.callbacks.onProgress?.(value);
  }

  pageStarted(url: string): void {
    this.callbacks.onPageStarted?.(url);
  }

  pageFinished(url: string): void {
    this.callbacks.onPageFinished?.(url);
  }

  resourceError(error: WebResourceError): void {
    this.callbacks.onWebResourceError?.(error);
  }

  /** Navigations without a rule go ahead. */
  decide(request: NavigationRequest): NavigationDecision {
    return this.callbacks.onNavigationRequest?.(request) ?? NavigationDecision.navigate;
  }
}

/** What a platform's web view takes from the controller. */
export interface PlatformWebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  /** ARGB, alpha in the top eight bits. */
  setBackgroundColor(argb: number): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  loadRequest(params: LoadRequestParams): Promise<void>;
  /** The on-screen view of this controller's web view. */
  buildView(): ReactElement;
}

export type WebViewPlatform = () => PlatformWebViewController;

/**
 * The app's handle on one web view. Each call is handed to the platform at once;
 * its completion settles when the platform has applied it.
 */
export class WebViewController {
  readonly platform: PlatformWebViewController;

  constructor(createPlatformController: WebViewPlatform) {
    this.platform = createPlatformController();
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.platform.setJavaScriptMode(mode);
  }

  setBackgroundColor(argb: number): Promise<void> {
    return this.platform.setBackgroundColor(argb);
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    return this.platform.setNavigationDelegate(delegate);
  }

  loadRequest(params: LoadRequestParams): Promise<void> {
    return this.platform.loadRequest(params);
  }
}

/** `#AARRGGBB` as CSS rgba(). */
export function cssColorOf(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}
