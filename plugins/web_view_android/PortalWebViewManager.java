package com.reactnativecommunity.webview;

import androidx.annotation.NonNull;

import com.facebook.react.uimanager.ThemedReactContext;

/**
 * The library's web view with the app's own answers: a page's permission, location and
 * file requests (PortalWebChromeClient), downloads put to the navigation rule
 * (RuleCheckedDownloadListener), and no load going ahead when the rule answers late
 * (PortalWebViewClient). It lives in the library's package for the library's
 * package-private parts it builds on.
 */
public class PortalWebViewManager extends RNCWebViewManager {
    @NonNull
    @Override
    protected RNCWebViewWrapper createViewInstance(@NonNull ThemedReactContext context) {
        RNCWebViewWrapper wrapper = super.createViewInstance(context);
        RNCWebView webView = wrapper.getWebView();
        installChromeClient(webView);
        webView.setDownloadListener(new RuleCheckedDownloadListener(webView));
        return wrapper;
    }

    @Override
    protected void addEventEmitters(@NonNull ThemedReactContext reactContext, RNCWebViewWrapper view) {
        view.getWebView().setWebViewClient(new PortalWebViewClient());
    }

    // The library makes a new chrome client whenever either of these is set: put ours back.
    @Override
    public void setHasOnOpenWindowEvent(RNCWebViewWrapper view, boolean hasEvent) {
        super.setHasOnOpenWindowEvent(view, hasEvent);
        installChromeClient(view.getWebView());
    }

    @Override
    public void setAllowsFullscreenVideo(RNCWebViewWrapper view, boolean value) {
        super.setAllowsFullscreenVideo(view, value);
        installChromeClient(view.getWebView());
    }

    private static void installChromeClient(RNCWebView webView) {
        PortalWebChromeClient client = new PortalWebChromeClient(webView);
        if (webView.getWebChromeClient() instanceof RNCWebChromeClient) {
            // Keeps the library's new-window handling as the props set it.
            client.setHasOnOpenWindowEvent(((RNCWebChromeClient) webView.getWebChromeClient()).mHasOnOpenWindowEvent);
        }
        webView.setWebChromeClient(client);
    }
}
