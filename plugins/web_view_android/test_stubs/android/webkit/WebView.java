package android.webkit;

import android.content.Context;

import java.util.ArrayList;
import java.util.List;

public class WebView {
    private final Context context;
    private WebViewClient client;
    // Every load started on this view, for the checks to read.
    public final List<String> loads = new ArrayList<>();

    public WebView(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return context;
    }

    public String getUrl() {
        return loads.isEmpty() ? null : loads.get(loads.size() - 1);
    }

    public String getTitle() {
        return "";
    }

    public int getProgress() {
        return 100;
    }

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }

    public void loadUrl(String url) {
        loads.add(url);
    }

    public void setWebViewClient(WebViewClient client) {
        this.client = client;
    }

    public WebViewClient getWebViewClient() {
        return client;
    }

    public void setWebChromeClient(WebChromeClient client) {
    }

    public void setDownloadListener(DownloadListener listener) {
    }
}
