package com.durnavik.quendalo;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.durnavik.quendalo.core.assets.ShellOrigin;
import com.durnavik.quendalo.core.webview.StartNotice;
import com.durnavik.quendalo.core.webview.StartWatchdog;
import com.durnavik.quendalo.core.webview.WebViewCheck;
import com.durnavik.quendalo.core.webview.WebViewVersion;

/**
 * Loads the page only into a WebView new enough for it, and watches that a loaded page starts:
 * otherwise a native notice covers the web view and says why. The rules are in core/webview;
 * this class feeds them the platform's version and clock and keeps the timer
 * ({@link Handler#postDelayed}, API 1, on the main looper).
 */
final class PageStartGuard {
    private final Context context;
    private final FrameLayout root;
    private final WebView webView;
    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private final StartWatchdog watchdog = new StartWatchdog();
    private Runnable pendingCheck;
    private View notice;

    PageStartGuard(Context context, FrameLayout root, WebView webView) {
        this.context = context;
        this.root = root;
        this.webView = webView;
    }

    /** Loads the start page, or shows why the WebView cannot show it. Main thread only. */
    void loadPage() {
        int installed = installedMajor();
        WebViewCheck.Verdict verdict = WebViewCheck.judge(installed, WebViewFloor.MINIMUM_MAJOR);
        if (WebViewCheck.loadsPage(verdict)) {
            hide();
            webView.loadUrl(ShellOrigin.START_URL);
        } else {
            show(StartNotice.outdated(installed, WebViewFloor.MINIMUM_MAJOR), null);
        }
    }

    /** A page has loaded and has its port: from now it has the limit to send a request. */
    void pageLoaded() {
        cancelCheck();
        long load = watchdog.pageLoaded(SystemClock.uptimeMillis());
        checkAfter(load, StartWatchdog.LIMIT_MILLIS);
    }

    /** A bridge request arrived (any thread): a page that started late takes its screen back. */
    void requestArrived() {
        if (!watchdog.requestArrived()) return;
        mainThread.post(new Runnable() {
            @Override
            public void run() {
                hide();
            }
        });
    }

    /** Drops a pending check and any notice; the web view is going away. Main thread only. */
    void stop() {
        cancelCheck();
        hide();
    }

    private void checkAfter(final long load, long delayMillis) {
        pendingCheck = new Runnable() {
            @Override
            public void run() {
                pendingCheck = null;
                long now = SystemClock.uptimeMillis();
                StartWatchdog.Outcome outcome = watchdog.outcome(load, now);
                if (outcome == StartWatchdog.Outcome.FAILED) {
                    show(StartNotice.notStarted(StartWatchdog.LIMIT_MILLIS), reload());
                } else if (outcome == StartWatchdog.Outcome.WAITING) {
                    checkAfter(load, watchdog.remainingMillis(load, now));
                }
            }
        };
        mainThread.postDelayed(pendingCheck, delayMillis);
    }

    private void cancelCheck() {
        if (pendingCheck != null) {
            mainThread.removeCallbacks(pendingCheck);
            pendingCheck = null;
        }
    }

    private View.OnClickListener reload() {
        return new View.OnClickListener() {
            @Override
            public void onClick(View view) {
                hide();
                webView.loadUrl(ShellOrigin.START_URL);
            }
        };
    }

    /** Covers the web view with {@code content}; the web view is hidden from screen readers too. */
    private void show(StartNotice content, View.OnClickListener onAction) {
        hide();
        notice = NoticeScreen.create(context, content, onAction);
        root.addView(notice, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT,
                ViewGroup.LayoutParams.MATCH_PARENT));
        webView.setVisibility(View.INVISIBLE);
    }

    private void hide() {
        if (notice == null) return;
        root.removeView(notice);
        notice = null;
        webView.setVisibility(View.VISIBLE);
    }

    /**
     * The WebView's major version: its package's version name from API 26, else (or when that
     * gives none) the "Chrome/N" of its default user agent.
     */
    private int installedMajor() {
        String versionName = null;
        if (Build.VERSION.SDK_INT >= 26) {
            PackageInfo webViewPackage = WebView.getCurrentWebViewPackage();
            if (webViewPackage != null) versionName = webViewPackage.versionName;
        }
        return WebViewVersion.read(versionName, new WebViewVersion.UserAgentSource() {
            @Override
            public String userAgent() {
                return WebSettings.getDefaultUserAgent(context);
            }
        });
    }
}
