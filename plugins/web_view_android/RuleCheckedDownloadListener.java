package com.reactnativecommunity.webview;

import android.app.DownloadManager;
import android.net.Uri;
import android.os.Environment;
import android.webkit.CookieManager;
import android.webkit.DownloadListener;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;

/**
 * Each download's URL goes to the navigation rule first. A prevented one, or one the
 * rule has not answered in time, is dropped without a word; an allowed one goes to the
 * system's download manager as the library would send it, so it never comes back to
 * the web view as the same download again.
 */
final class RuleCheckedDownloadListener implements DownloadListener {
    // The library's own texts.
    private static final String DOWNLOADING_MESSAGE = "Downloading";
    private static final String LACK_PERMISSION_MESSAGE =
            "Cannot download files as permission was denied. Please provide permission to write to storage, in order to download files.";

    private final RNCWebView webView;

    RuleCheckedDownloadListener(RNCWebView webView) {
        this.webView = webView;
    }

    @Override
    public void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength) {
        WritableMap event = Arguments.createMap();
        event.putDouble("target", RNCWebViewWrapper.getReactTagFromWebView(webView));
        event.putString("url", url);
        event.putString("navigationType", "other");
        event.putBoolean("isTopFrame", true);
        if (RuleQuery.ask(webView, event) != RuleQuery.Answer.ALLOW) {
            return;
        }

        RNCWebViewModule module = webView.getReactApplicationContext().getNativeModule(RNCWebViewModule.class);
        if (module == null) {
            return;
        }
        DownloadManager.Request request;
        try {
            request = new DownloadManager.Request(Uri.parse(url));
        } catch (IllegalArgumentException e) {
            return;
        }
        String fileName = URLUtil.guessFileName(url, contentDisposition, mimetype).replaceAll("[\\\\/%\"]", "_");
        String cookie = CookieManager.getInstance().getCookie(url);
        if (cookie != null) {
            request.addRequestHeader("Cookie", cookie);
        }
        request.addRequestHeader("User-Agent", userAgent);
        request.setTitle(fileName);
        request.setDescription(DOWNLOADING_MESSAGE + " " + fileName);
        request.allowScanningByMediaScanner();
        request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED);
        request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName);
        module.setDownloadRequest(request);
        if (module.grantFileDownloaderPermissions(DOWNLOADING_MESSAGE, LACK_PERMISSION_MESSAGE)) {
            module.downloadFile(DOWNLOADING_MESSAGE);
        }
    }
}
