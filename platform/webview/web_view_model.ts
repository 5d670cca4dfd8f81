import { createElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { PlatformWebView } from './platform_web_view';
import {
  NavigationDecision,
  type JavaScriptMode,
  type LoadRequestParams,
  type NavigationDelegate,
  type PlatformWebViewController,
  type WebViewPlatform,
} from './web_view_controller';

export interface WebViewConfig {
  javaScriptMode?: JavaScriptMode;
  backgroundColor?: number;
  delegate?: NavigationDelegate;
  /** The latest load; a new serial means a new load even of the same address. */
  request?: LoadRequestParams & { serial: number };
  /** Bumped when the page's process has gone: the view is then made anew. */
  generation: number;
}

/**
 * The controller's side of the on-screen web view: each request changes the
 * configuration that the view renders, and completes once the view has applied it.
 */
export class WebViewModel implements PlatformWebViewController {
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

  buildView(): ReactElement {
    return createElement(PlatformWebView, { model: this });
  }

  /** The rule's answer for a navigation that the web view reports; answered within the call. */
  decide(url: string, isMainFrame = true): NavigationDecision {
    return this.current.delegate?.decide({ url, isMainFrame }) ?? NavigationDecision.navigate;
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

export const defaultWebViewPlatform: WebViewPlatform = () => new WebViewModel();

/** The configuration a view shows; tells the model once each version is on screen. */
export function useWebViewConfig(model: WebViewModel): WebViewConfig {
  const config = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const version = model.configVersion;
  useEffect(() => model.applied(version), [model, version]);
  return config;
}
