package com.durnavik.quendalo;

import android.content.Context;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.view.View;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.durnavik.quendalo.core.assets.ShellOrigin;
import com.durnavik.quendalo.core.webview.StartNotice;
import com.durnavik.quendalo.core.webview.StartWatchdog;
import com.durnavik.quendalo.core.webview.WebViewCheck;
import com.durnavik.quendalo.core.webview.WebViewVersion;

/**
 * Loads the page only into a WebView new enough for it, and watches each load from its start
 * until the page's first request: otherwise a native screen covers the web view and says why.
 * From API 29 a renderer that stops responding gets a screen too. The rules are in core/webview;
 * this class feeds them the platform's version and clock and keeps the timer
 * ({@link Handler#postDelayed}, API 1, on the main looper).
 */
final class PageStartGuard implements Api29.RendererWatch {
    private final Context context;
    private final NoticeHost notices;
    private final WebView webView;
    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private final StartWatchdog watchdog = new StartWatchdog();
    private Runnable pendingCheck;
    /** The load still to be judged, 0 for none. */
    private long pendingLoad;

    /** {@code started}: whether the activity is started now, so that the watchdog's time counts. */
    PageStartGuard(Context context, NoticeHost notices, WebView webView, boolean started) {
        this.context = context;
        this.notices = notices;
        this.webView = webView;
        if (!started) watchdog.stopped(SystemClock.uptimeMillis());
        if (Build.VERSION.SDK_INT >= 29) Api29.watchRenderer(webView, this);
    }

    /** Loads the start page, or shows why the WebView cannot show it. Main thread only. */
    void loadPage() {
        int installed = installedMajor();
        WebViewCheck.Verdict verdict = WebViewCheck.judge(installed, WebViewFloor.MINIMUM_MAJOR);
        if (WebViewCheck.loadsPage(verdict)) {
            load();
        } else {
            cancelCheck();
            notices.show(StartNotice.outdated(installed, WebViewFloor.MINIMUM_MAJOR), null,
                    webView);
        }
    }

    /** A bridge request arrived (any thread): a page that started late takes its screen back. */
    void requestArrived() {
        if (!watchdog.requestArrived()) return;
        mainThread.post(new Runnable() {
            @Override
            public void run() {
                if (notices.showing(StartNotice.notStarted(StartWatchdog.LIMIT_MILLIS))) {
                    notices.hide();
                }
            }
        });
    }

    /** The activity stopped: the watched load's time stands still. Main thread only. */
    void stopped() {
        watchdog.stopped(SystemClock.uptimeMillis());
    }

    /**
     * The activity started again: the time counts again, and the check is set for what is left
     * (a process frozen in the background runs its late timer at once). Main thread only.
     */
    void started() {
        watchdog.started(SystemClock.uptimeMillis());
        if (pendingLoad == 0) return;
        long load = pendingLoad;
        cancelCheck();
        checkAfter(load, watchdog.remainingMillis(load, SystemClock.uptimeMillis()));
    }

    /** Drops a pending check and any screen; the web view is going away. Main thread only. */
    void stop() {
        cancelCheck();
        notices.hide();
    }

    @Override
    public void unresponsive(final Runnable terminate) {
        if (notices.showing(StartNotice.unresponsive())) return;
        notices.show(StartNotice.unresponsive(), new View.OnClickListener() {
            @Override
            public void onClick(View view) {
                // Ending the renderer makes the web view report it gone: a new one starts.
                if (terminate != null) {
                    terminate.run();
                } else {
                    load();
                }
            }
        }, webView);
    }

    @Override
    public void responsive() {
        if (notices.showing(StartNotice.unresponsive())) notices.hide();
    }

    /** A new load, watched from now on; the previous load's check is dropped. */
    private void load() {
        cancelCheck();
        notices.hide();
        long load = watchdog.loadStarted(SystemClock.uptimeMillis());
        checkAfter(load, StartWatchdog.LIMIT_MILLIS);
        webView.loadUrl(ShellOrigin.START_URL);
    }

    private void checkAfter(final long load, long delayMillis) {
        pendingLoad = load;
        pendingCheck = new Runnable() {
            @Override
            public void run() {
                pendingCheck = null;
                long now = SystemClock.uptimeMillis();
                StartWatchdog.Outcome outcome = watchdog.outcome(load, now);
                if (outcome != StartWatchdog.Outcome.WAITING) pendingLoad = 0;
                if (outcome == StartWatchdog.Outcome.FAILED) {
                    notices.show(StartNotice.notStarted(StartWatchdog.LIMIT_MILLIS), reload(),
                            webView);
                } else if (outcome == StartWatchdog.Outcome.WAITING && watchdog.running()) {
                    checkAfter(load, watchdog.remainingMillis(load, now));
                }
                // Waiting while stopped: started() sets the check again.
            }
        };
        mainThread.postDelayed(pendingCheck, delayMillis);
    }

    private void cancelCheck() {
        pendingLoad = 0;
        if (pendingCheck != null) {
            mainThread.removeCallbacks(pendingCheck);
            pendingCheck = null;
        }
    }

    private View.OnClickListener reload() {
        return new View.OnClickListener() {
            @Override
            public void onClick(View view) {
                load();
            }
        };
    }

    /**
     * The engine's major version: the "Chrome/N" of the default user agent on every API level,
     * the WebView package's version name (API 26 and later) only where that gives none.
     */
    private int installedMajor() {
        return WebViewVersion.read(new WebViewVersion.Source() {
            @Override
            public String userAgent() {
                try {
                    return WebSettings.getDefaultUserAgent(context);
                } catch (RuntimeException e) {
                    // No WebView provider to ask.
                    return null;
                }
            }

            @Override
            public String packageVersionName() {
                return Build.VERSION.SDK_INT >= 26 ? Api26.webViewVersionName() : null;
            }
        });
    }
}
