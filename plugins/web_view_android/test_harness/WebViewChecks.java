package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.TopLoadingProgressEvent;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.atomic.AtomicLong;
import java.util.function.LongSupplier;

/**
 * Drives the app's web view classes against the stand-ins in test_stubs and prints one
 * line per check: "ok<TAB>name", or "not ok<TAB>name<TAB>why". Exits 1 if any fails.
 */
final class WebViewChecks {
    private static final String NEXT = "https://portal.test/next";
    private static final RNCWebViewModuleImpl MODULE = new RNCWebViewModuleImpl();
    private static final List<Event<?>> sent = new ArrayList<>();

    /** What JavaScript does with one rule question. */
    private interface Js {
        void question(double lockIdentifier);
    }

    private static Js answersAtOnce(boolean navigate) {
        return (id) -> MODULE.shouldStartLoadWithLockIdentifier(navigate, id);
    }

    private static Js answersAfter(long millis, boolean navigate) {
        return (id) -> new Thread(() -> {
            try {
                Thread.sleep(millis);
            } catch (InterruptedException e) {
                return;
            }
            MODULE.shouldStartLoadWithLockIdentifier(navigate, id);
        }).start();
    }

    private static final Js NEVER_ANSWERS = (id) -> {};

    private static final class App extends ReactApplicationContext {
        @Override
        public JavaScriptContextHolder getJavaScriptContextHolder() {
            return new JavaScriptContextHolder(1);
        }

        @Override
        public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
            return null;
        }
    }

    /** One web view as the app's manager makes it, with JavaScript behind it. */
    private static final class Page {
        final PortalWebViewManager manager = new PortalWebViewManager();
        final RNCWebViewWrapper wrapper;
        final RNCWebView webView;

        Page(Js js) {
            ThemedReactContext context = new ThemedReactContext(new App());
            wrapper = manager.createViewInstance(context);
            manager.addEventEmitters(context, wrapper);
            webView = wrapper.getWebView();
            webView.mMessagingJSModule = new RNCWebViewMessagingModule() {
                @Override
                public void onShouldStartLoadWithRequest(WritableMap event) {
                    js.question(event.getDouble("lockIdentifier"));
                }

                @Override
                public void onMessage(WritableMap event) {
                }
            };
        }

        boolean reportLoad(String url) {
            return webView.getWebViewClient().shouldOverrideUrlLoading(webView, url);
        }

        void reportProgress(int progress) {
            webView.getWebChromeClient().onProgressChanged(webView, progress);
        }
    }

    private static long sentCount(Class<?> kind) {
        return sent.stream().filter(kind::isInstance).count();
    }

    private static void check(boolean holds, String why) {
        if (!holds) throw new AssertionError(why);
    }

    private static long millisSince(long startNanos) {
        return (System.nanoTime() - startNanos) / 1_000_000;
    }

    private static RuleQuery.Answer askTimed(LongSupplier clock, Js js, long[] elapsed) {
        Page page = new Page(js);
        long start = System.nanoTime();
        RuleQuery.Answer answer = RuleQuery.ask(page.webView, Arguments.createMap(), clock);
        elapsed[0] = millisSince(start);
        return answer;
    }

    public static void main(String[] args) {
        UIManagerHelper.dispatcher = sent::add;
        Map<String, Runnable> checks = new LinkedHashMap<>();

        checks.put("a file chooser is answered with null, and no picker opens", () -> {
            Page page = new Page(NEVER_ANSWERS);
            List<Uri[]> answers = new ArrayList<>();
            ValueCallback<Uri[]> callback = answers::add;
            boolean handled = page.webView.getWebChromeClient().onShowFileChooser(page.webView, callback, null);
            check(handled, "onShowFileChooser returned false, so the system would open its picker");
            check(answers.size() == 1, "answered " + answers.size() + " times");
            Uri[] files = answers.get(0);
            if (files != null) throw new AssertionError("answered with " + files.length + " files instead of null");
        });

        checks.put("an answer in time: allowed goes ahead, prevented is dropped, neither comes back as an event", () -> {
            check(!new Page(answersAtOnce(true)).reportLoad(NEXT), "an allowed load was held");
            check(new Page(answersAtOnce(false)).reportLoad(NEXT), "a prevented load went ahead");
            check(sentCount(TopShouldStartLoadWithRequestEvent.class) == 0, "an answered load was sent to the app again");
        });

        checks.put("a late answer holds the load and hands it to the app once, after the library's wait", () -> {
            Page page = new Page(NEVER_ANSWERS);
            long start = System.nanoTime();
            check(page.reportLoad(NEXT), "the load went ahead without an answer");
            long waited = millisSince(start);
            check(waited >= RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT - 5 && waited < 2000, "waited " + waited + " ms");
            check(sentCount(TopShouldStartLoadWithRequestEvent.class) == 1, "handed to the app " + sentCount(TopShouldStartLoadWithRequestEvent.class) + " times");
            check(page.webView.loads.isEmpty(), "the web view loaded " + page.webView.loads + " by itself");
        });

        checks.put("after a late answer, progress reaches the app once the app's load arrives", () -> {
            Page page = new Page(NEVER_ANSWERS);
            page.reportLoad(NEXT);
            page.manager.loadUrl(page.wrapper, NEXT);
            page.reportProgress(40);
            check(page.webView.loads.equals(List.of(NEXT)), "loads: " + page.webView.loads);
            check(sentCount(TopLoadingProgressEvent.class) == 1, "progress events sent: " + sentCount(TopLoadingProgressEvent.class));
        });

        checks.put("after a late answer that the app prevents, progress still reaches the app", () -> {
            Page page = new Page(NEVER_ANSWERS);
            page.reportLoad(NEXT);
            page.reportProgress(100);
            check(sentCount(TopLoadingProgressEvent.class) == 1, "progress events sent: " + sentCount(TopLoadingProgressEvent.class));
        });

        checks.put("the rule's wait is measured on the clock it is given: a still clock waits on past the real deadline", () -> {
            long[] elapsed = new long[1];
            RuleQuery.Answer answer = askTimed(() -> 0L, answersAfter(2L * RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT, true), elapsed);
            check(answer == RuleQuery.Answer.ALLOW, "answer " + answer + " after " + elapsed[0] + " ms");
        });

        checks.put("a clock that leaps past the deadline ends the rule's wait at once", () -> {
            AtomicLong now = new AtomicLong();
            long[] elapsed = new long[1];
            RuleQuery.Answer answer = askTimed(() -> now.getAndAdd(1_000_000_000L), NEVER_ANSWERS, elapsed);
            check(answer == RuleQuery.Answer.NO_ANSWER, "answer " + answer);
            check(elapsed[0] < RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT / 2, "waited " + elapsed[0] + " ms");
        });

        boolean allHold = true;
        for (Map.Entry<String, Runnable> entry : checks.entrySet()) {
            sent.clear();
            try {
                entry.getValue().run();
                System.out.println("ok\t" + entry.getKey());
            } catch (Throwable e) {
                allHold = false;
                System.out.println("not ok\t" + entry.getKey() + "\t" + e);
            }
        }
        System.exit(allHold ? 0 : 1);
    }
}
