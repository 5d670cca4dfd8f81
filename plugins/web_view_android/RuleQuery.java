package com.reactnativecommunity.webview;

import androidx.core.util.Pair;

import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.WritableMap;

import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicReference;
import java.util.function.LongSupplier;

/**
 * Puts a URL to the app's navigation rule through the library's synchronous call and
 * waits for the answer on this (the UI) thread, as long as the library does.
 */
final class RuleQuery {
    enum Answer { ALLOW, PREVENT, NO_ANSWER }

    private RuleQuery() {}

    static Answer ask(RNCWebView webView, WritableMap event) {
        return ask(webView, event, System::nanoTime);
    }

    // The wait runs on a monotonic clock: setting the wall clock must neither stretch nor cut it.
    static Answer ask(RNCWebView webView, WritableMap event, LongSupplier nanoTime) {
        JavaScriptContextHolder js = webView.getReactApplicationContext().getJavaScriptContextHolder();
        // No synchronous call while JavaScript is being debugged remotely, as in the library.
        if (js == null || js.get() == 0 || webView.mMessagingJSModule == null) {
            return Answer.NO_ANSWER;
        }
        Pair<Double, AtomicReference<RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState>> lock =
                RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getNewLock();
        double lockIdentifier = lock.first;
        AtomicReference<RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState> state = lock.second;
        event.putDouble("lockIdentifier", lockIdentifier);
        webView.dispatchDirectShouldStartLoadWithRequest(event);
        try {
            synchronized (state) {
                long deadline = nanoTime.getAsLong() + TimeUnit.MILLISECONDS.toNanos(RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT);
                long left;
                while (state.get() == RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.UNDECIDED
                        && (left = deadline - nanoTime.getAsLong()) > 0) {
                    TimeUnit.NANOSECONDS.timedWait(state, left);
                }
            }
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        } finally {
            RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.removeLock(lockIdentifier);
        }
        switch (state.get()) {
            case DO_NOT_OVERRIDE:
                return Answer.ALLOW;
            case SHOULD_OVERRIDE:
                return Answer.PREVENT;
            default:
                return Answer.NO_ANSWER;
        }
    }
}
