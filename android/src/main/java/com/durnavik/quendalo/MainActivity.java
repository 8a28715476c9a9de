package com.durnavik.quendalo;

import android.app.Activity;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.view.DisplayCutout;
import android.view.View;
import android.view.ViewGroup;
import android.view.WindowInsets;
import android.webkit.CookieManager;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.durnavik.quendalo.core.bridge.MethodRouter;
import com.durnavik.quendalo.core.clipboard.ClipboardHandler;
import com.durnavik.quendalo.core.migration.HeldConfig;
import com.durnavik.quendalo.core.migration.MigrationConfigHandler;
import com.durnavik.quendalo.core.migration.MigrationIntent;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's one screen: a web view showing the web build from the APK, talking to the host side
 * through a web message port. The migration configuration lives in {@link #held} only.
 */
public final class MainActivity extends Activity implements MigrationConfigHandler.Holder {
    /** The top bar's colour, shown under the status bar. */
    private static final int TOP_BAR_COLOR = 0xFFA0CAFD;
    /** The screen's surface colour, shown before the page has drawn. */
    private static final int SURFACE_COLOR = 0xFFF8F9FF;

    /** Written on the main thread, read where the bridge's messages arrive. */
    private volatile HeldConfig held = HeldConfig.NONE;
    private ExecutorService background;
    private WebView webView;
    private PortBridge bridge;
    /** The WebView version check and the start watchdog. */
    private PageStartGuard startGuard;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        held = configOf(getIntent());
        background = Executors.newSingleThreadExecutor();

        MethodRouter router = new MethodRouter()
                .register(MigrationConfigHandler.CHANNEL, MigrationConfigHandler.METHOD,
                        new MigrationConfigHandler(this, new ContentReader(getContentResolver()),
                                background))
                .register(ClipboardHandler.CHANNEL, ClipboardHandler.METHOD,
                        new ClipboardHandler(new SystemClipboard(this)));

        boolean debuggable = (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        WebView.setWebContentsDebuggingEnabled(debuggable);
        CookieManager.getInstance().setAcceptCookie(false);

        webView = new WebView(this);
        webView.setBackgroundColor(SURFACE_COLOR);
        WebSettings settings = webView.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(false);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        settings.setGeolocationEnabled(false);
        settings.setCacheMode(WebSettings.LOAD_NO_CACHE);

        bridge = new PortBridge(this, webView, router);
        webView.setWebViewClient(new ShellWebViewClient(WebBuild.site(getAssets()), getAssets(),
                bridge));

        FrameLayout root = new FrameLayout(this);
        root.setBackgroundColor(TOP_BAR_COLOR);
        root.addView(webView, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT,
                ViewGroup.LayoutParams.MATCH_PARENT));
        root.setOnApplyWindowInsetsListener(new View.OnApplyWindowInsetsListener() {
            @Override
            public WindowInsets onApplyWindowInsets(View view, WindowInsets insets) {
                return padForSystemBars(view, insets);
            }
        });
        setContentView(root);

        startGuard = new PageStartGuard(this, root, webView);
        bridge.watchStart(startGuard);
        startGuard.loadPage();
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        if (MigrationIntent.isMigration(intent.getAction())) held = configOf(intent);
    }

    @Override
    protected void onDestroy() {
        startGuard.stop();
        bridge.close();
        webView.destroy();
        background.shutdownNow();
        super.onDestroy();
    }

    @Override
    public HeldConfig held() {
        return held;
    }

    /** What a start intent hands over: a launcher start gives nothing. */
    private static HeldConfig configOf(Intent intent) {
        if (intent == null || !MigrationIntent.isMigration(intent.getAction())) {
            return HeldConfig.NONE;
        }
        boolean hasExtra;
        Object extra;
        try {
            Bundle extras = intent.getExtras();
            hasExtra = extras != null && extras.containsKey(MigrationIntent.EXTRA_CONFIG);
            extra = hasExtra ? extras.get(MigrationIntent.EXTRA_CONFIG) : null;
        } catch (RuntimeException e) {
            // Extras of a type this app cannot unparcel.
            return MigrationIntent.unreadable();
        }
        Uri data = intent.getData();
        return MigrationIntent.read(hasExtra, extra, data == null ? null : data.toString(),
                data == null ? null : data.getScheme());
    }

    /**
     * Keeps the screen clear of the status and navigation bars and of a display cutout: the
     * root's padding shows its own colour, the top bar's, behind the bars.
     */
    private static WindowInsets padForSystemBars(View view, WindowInsets insets) {
        int left = insets.getSystemWindowInsetLeft();
        int top = insets.getSystemWindowInsetTop();
        int right = insets.getSystemWindowInsetRight();
        int bottom = insets.getSystemWindowInsetBottom();
        WindowInsets rest = insets.consumeSystemWindowInsets();
        if (Build.VERSION.SDK_INT >= 28) {
            DisplayCutout cutout = insets.getDisplayCutout();
            if (cutout != null) {
                left = Math.max(left, cutout.getSafeInsetLeft());
                top = Math.max(top, cutout.getSafeInsetTop());
                right = Math.max(right, cutout.getSafeInsetRight());
                bottom = Math.max(bottom, cutout.getSafeInsetBottom());
            }
            rest = rest.consumeDisplayCutout();
        }
        view.setPadding(left, top, right, bottom);
        return rest;
    }
}
