package android.webkit;

import android.graphics.Bitmap;
import android.net.Uri;

public class WebChromeClient {
    public abstract static class FileChooserParams {
    }

    public void onProgressChanged(WebView view, int newProgress) {
    }

    public void onPermissionRequest(PermissionRequest request) {
    }

    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
    }

    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) {
        return false;
    }

    public Bitmap getDefaultVideoPoster() {
        return null;
    }
}
