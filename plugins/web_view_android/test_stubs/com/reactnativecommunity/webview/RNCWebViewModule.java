package com.reactnativecommunity.webview;

import android.app.DownloadManager;

import com.facebook.react.bridge.NativeModule;

public class RNCWebViewModule implements NativeModule {
    public void setDownloadRequest(DownloadManager.Request request) {
    }

    public void downloadFile(String downloadingMessage) {
    }

    public boolean grantFileDownloaderPermissions(String downloadingMessage, String lackPermissionToDownloadMessage) {
        return true;
    }
}
