package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;
import android.webkit.WebViewClient;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;

public class RNCWebView extends android.webkit.WebView {
    protected RNCWebViewMessagingModule mMessagingJSModule;
    protected ProgressChangedFilter progressChangedFilter = new ProgressChangedFilter();
    private WebChromeClient chromeClient;

    public RNCWebView(ThemedReactContext reactContext) {
        super(reactContext);
    }

    @Override
    public void setWebViewClient(WebViewClient client) {
        super.setWebViewClient(client);
        if (client instanceof RNCWebViewClient) {
            ((RNCWebViewClient) client).setProgressChangedFilter(progressChangedFilter);
        }
    }

    @Override
    public void setWebChromeClient(WebChromeClient client) {
        chromeClient = client;
        super.setWebChromeClient(client);
        if (client instanceof RNCWebChromeClient) {
            ((RNCWebChromeClient) client).setProgressChangedFilter(progressChangedFilter);
        }
    }

    public WebChromeClient getWebChromeClient() {
        return chromeClient;
    }

    public ThemedReactContext getThemedReactContext() {
        return (ThemedReactContext) getContext();
    }

    public ReactApplicationContext getReactApplicationContext() {
        return getThemedReactContext().getReactApplicationContext();
    }

    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
        mMessagingJSModule.onShouldStartLoadWithRequest(data);
        return true;
    }

    protected static class ProgressChangedFilter {
        private boolean waitingForCommandLoadUrl = false;

        public void setWaitingForCommandLoadUrl(boolean isWaiting) {
            waitingForCommandLoadUrl = isWaiting;
        }

        public boolean isWaitingForCommandLoadUrl() {
            return waitingForCommandLoadUrl;
        }
    }
}
