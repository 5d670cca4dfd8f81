import { createElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { PlatformWebView } from './platform_web_view';
import type {
  JavaScriptMode,
  LoadRequestParams,
  NavigationDelegate,
  PlatformWebViewController,
  WebViewPlatform,
} from './web_view_controller';

export interface WebViewConfig {
  javaScriptMode?: JavaScriptMode;
  backgroundColor?: number;
  delegate?: NavigationDelegate;
  /** The latest load; a new serial means a new load even of the same address. */
  request?: LoadRequestParams & { serial: number };
}

/**
 * The controller's side of the on-screen web view: each request changes the
 * configuration that the view renders, and completes once the view has applied it.
 */
export class WebViewModel implements PlatformWebViewController {
  private current: WebViewConfig = {};
  private version = 0;
  private serial = 0;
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
    return this.update({ request: { ...params, serial: ++this.serial } });
  }

  buildView(): ReactElement {
    return createElement(PlatformWebView, { model: this });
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
