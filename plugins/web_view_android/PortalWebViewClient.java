package com.reactnativecommunity.webview;

import android.webkit.WebView;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;

/**
 * The library's client, but fail-closed: when the navigation rule has not answered in
 * time the library lets the load go ahead; here the load is held and handed to the
 * app as an event, and the app starts it again only if the rule allows it.
 */
public class PortalWebViewClient extends RNCWebViewClient {
    @Override
    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        switch (RuleQuery.ask((RNCWebView) view, createWebViewEvent(view, url))) {
            case ALLOW:
                return false;
            case PREVENT:
                return true;
            default:
                // The library's own event-and-load path: the app's answer starts the load anew.
                // Progress is not held back until then, as the library does: on the New
                // Architecture its load command never lets it through again, and a load the
                // app prevents never comes.
                int reactTag = RNCWebViewWrapper.getReactTagFromWebView(view);
                UIManagerHelper.getEventDispatcherForReactTag((ReactContext) view.getContext(), reactTag)
                        .dispatchEvent(new TopShouldStartLoadWithRequestEvent(reactTag, createWebViewEvent(view, url)));
                return true;
        }
    }
}
