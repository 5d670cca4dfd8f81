package com.reactnativecommunity.webview;

import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewManager;

// The New Architecture's manager: its load command only loads.
public class RNCWebViewManager extends ViewManager<RNCWebViewWrapper, Object> {
    protected RNCWebViewWrapper createViewInstance(ThemedReactContext context) {
        RNCWebView webView = new RNCWebView(context);
        webView.setWebChromeClient(new RNCWebChromeClient(webView));
        return new RNCWebViewWrapper(context, webView);
    }

    protected void addEventEmitters(ThemedReactContext reactContext, RNCWebViewWrapper view) {
        view.getWebView().setWebViewClient(new RNCWebViewClient());
    }

    public void setHasOnOpenWindowEvent(RNCWebViewWrapper view, boolean hasEvent) {
        RNCWebChromeClient client = new RNCWebChromeClient(view.getWebView());
        client.setHasOnOpenWindowEvent(hasEvent);
        view.getWebView().setWebChromeClient(client);
    }

    public void setAllowsFullscreenVideo(RNCWebViewWrapper view, boolean value) {
        view.getWebView().setWebChromeClient(new RNCWebChromeClient(view.getWebView()));
    }

    public void loadUrl(RNCWebViewWrapper view, String url) {
        view.getWebView().loadUrl(url);
    }
}
