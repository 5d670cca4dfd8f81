package com.reactnativecommunity.webview;

import android.graphics.Bitmap;
import android.net.Uri;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebView;

/**
 * Answers a page at once and never asks the user: every permission request (camera,
 * microphone, MIDI, protected media or any other) is denied, a location prompt is
 * refused for that origin without being remembered, and a file chooser gets no file.
 * The library would ask for Android permissions, or open a picker.
 */
public class PortalWebChromeClient extends RNCWebChromeClient {
    public PortalWebChromeClient(RNCWebView webView) {
        super(webView);
    }

    @Override
    public void onPermissionRequest(PermissionRequest request) {
        request.deny();
    }

    @Override
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
        callback.invoke(origin, false, false);
    }

    @Override
    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) {
        // Null is the chooser's cancel; true keeps the system's picker closed.
        filePathCallback.onReceiveValue(null);
        return true;
    }

    // As the library's own client: a blank poster rather than the system's grey one.
    @Override
    public Bitmap getDefaultVideoPoster() {
        return Bitmap.createBitmap(50, 50, Bitmap.Config.ARGB_8888);
    }
}
