package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;

public class RNCWebViewWrapper {
    public static final int TAG = 11;

    private final RNCWebView webView;

    public RNCWebViewWrapper(Context context, RNCWebView webView) {
        this.webView = webView;
    }

    public RNCWebView getWebView() {
        return webView;
    }

    public static int getReactTagFromWebView(WebView webView) {
        return TAG;
    }
}
