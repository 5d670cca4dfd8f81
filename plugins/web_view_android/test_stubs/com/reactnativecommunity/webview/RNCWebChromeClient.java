package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;
import android.webkit.WebView;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.reactnativecommunity.webview.events.TopLoadingProgressEvent;

public class RNCWebChromeClient extends WebChromeClient {
    protected RNCWebView mWebView;
    protected RNCWebView.ProgressChangedFilter progressChangedFilter = null;
    protected boolean mHasOnOpenWindowEvent = false;

    public RNCWebChromeClient(RNCWebView webView) {
        mWebView = webView;
    }

    // As the library's: no progress goes to JavaScript while the filter waits for a load command.
    @Override
    public void onProgressChanged(WebView webView, int newProgress) {
        if (progressChangedFilter.isWaitingForCommandLoadUrl()) {
            return;
        }
        int reactTag = RNCWebViewWrapper.getReactTagFromWebView(webView);
        WritableMap event = Arguments.createMap();
        event.putDouble("progress", (float) newProgress / 100);
        UIManagerHelper.getEventDispatcherForReactTag(mWebView.getThemedReactContext(), reactTag)
                .dispatchEvent(new TopLoadingProgressEvent(reactTag, event));
    }

    public void setProgressChangedFilter(RNCWebView.ProgressChangedFilter filter) {
        progressChangedFilter = filter;
    }

    public void setHasOnOpenWindowEvent(boolean hasEvent) {
        mHasOnOpenWindowEvent = hasEvent;
    }
}
