package com.durnavik.quendalo;

import android.app.Activity;
import android.content.ComponentName;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.res.Configuration;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.view.View;
import android.view.ViewGroup;
import android.view.WindowInsets;
import android.webkit.CookieManager;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.durnavik.quendalo.core.assets.AssetSite;
import com.durnavik.quendalo.core.bridge.MethodRouter;
import com.durnavik.quendalo.core.clipboard.ClipboardHandler;
import com.durnavik.quendalo.core.migration.ConfigKeeper;
import com.durnavik.quendalo.core.migration.HeldConfig;
import com.durnavik.quendalo.core.migration.MigrationConfigHandler;
import com.durnavik.quendalo.core.migration.MigrationIntent;
import com.durnavik.quendalo.core.secrets.CaptureProtection;
import com.durnavik.quendalo.core.secrets.SecretShownHandler;
import com.durnavik.quendalo.core.webview.RendererPolicy;
import com.durnavik.quendalo.core.webview.StartNotice;
import com.durnavik.quendalo.core.webview.TextZoom;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;

/**
 * The app's one screen: a web view showing the web build from the APK, talking to the host side
 * through a web message port. The migration configuration lives in {@link #KEEPER} only; the
 * saved state carries just the keeper's marker of where it came from.
 *
 * <p>Back is the platform's own; {@code core/migration/BackNavigation} says when it finishes the
 * activity (and what it holds is cleared) and when it only moves the task to the background.
 */
public final class MainActivity extends Activity implements ShellWebViewClient.RendererGone {
    /** The top bar's colour, shown under the status bar. */
    private static final int TOP_BAR_COLOR = ShellColors.TOP_BAR;
    /** The screen's surface colour, shown before the page has drawn and beside it. */
    private static final int SURFACE_COLOR = ShellColors.SURFACE;
    private static final int MATCH_PARENT = ViewGroup.LayoutParams.MATCH_PARENT;
    /** The saved state's key for {@link ConfigKeeper#origin()}. */
    private static final String SAVED_ORIGIN = "com.durnavik.quendalo.held_from";

    /**
     * One per process: what is held outlives the activity's recreations but not the process.
     * With the build's sender gate only intents through the guarded alias count.
     */
    private static final ConfigKeeper KEEPER = new ConfigKeeper(SenderGate.GATED);

    /** This instance, as the keeper knows it. */
    private ConfigKeeper.Instance instance;
    /** One thread per content read, so that a stuck provider never holds up a later read. */
    private ExecutorService readers;
    private ScheduledExecutorService readLimits;
    private MigrationConfigHandler configHandler;
    private MethodRouter router;
    private AssetSite site;
    /** Padded clear of the system bars; holds the web view and the native screens. */
    private FrameLayout content;
    /** The top bar's colour behind the status bar only. */
    private View statusBarScrim;
    private NoticeHost notices;
    private final RendererPolicy rendererPolicy = new RendererPolicy();
    /** Keeps the screen out of captures while the page shows a secret. */
    private CaptureShield shield;
    private CaptureProtection protection;
    private boolean started;
    /** The page's web view, its bridge and its guard; all null while there is no page. */
    private WebView webView;
    private PortBridge bridge;
    private PageStartGuard startGuard;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        String savedOrigin = savedInstanceState == null ? null
                : savedInstanceState.getString(SAVED_ORIGIN);
        if (savedInstanceState != null && savedOrigin == null) {
            savedOrigin = ConfigKeeper.FROM_NOTHING;
        }
        instance = KEEPER.created(savedOrigin, received(getIntent()));
        hideFromRecents();
        shield = new CaptureShield(this);
        protection = new CaptureProtection(shield);
        readers = Executors.newCachedThreadPool();
        readLimits = Executors.newSingleThreadScheduledExecutor();
        configHandler = new MigrationConfigHandler(KEEPER,
                new ContentReader(getContentResolver()), readers, readLimits);
        router = new MethodRouter()
                .register(MigrationConfigHandler.CHANNEL, MigrationConfigHandler.METHOD,
                        configHandler)
                .register(MigrationConfigHandler.CHANNEL, SecretShownHandler.METHOD,
                        new SecretShownHandler(protection))
                .register(ClipboardHandler.CHANNEL, ClipboardHandler.METHOD,
                        new ClipboardHandler(new SystemClipboard(this)));
        site = WebBuild.site(getAssets());

        FrameLayout root = new FrameLayout(this);
        root.setBackgroundColor(SURFACE_COLOR);
        statusBarScrim = new View(this);
        statusBarScrim.setBackgroundColor(TOP_BAR_COLOR);
        root.addView(statusBarScrim, new FrameLayout.LayoutParams(MATCH_PARENT, 0));
        content = new FrameLayout(this);
        root.addView(content, new FrameLayout.LayoutParams(MATCH_PARENT, MATCH_PARENT));
        root.setOnApplyWindowInsetsListener(new View.OnApplyWindowInsetsListener() {
            @Override
            public WindowInsets onApplyWindowInsets(View view, WindowInsets insets) {
                return padForSystemBars(insets);
            }
        });
        setContentView(root);
        notices = new NoticeHost(this, content);

        showPage();
    }

    /**
     * A later intent to the running activity. A migration intent replaces what is held, ends
     * the reads of the one before, and the page starts afresh; any other changes nothing. It
     * never becomes {@link #getIntent()}.
     */
    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        if (!KEEPER.received(instance, received(intent))) return;
        configHandler.cancelReads();
        if (webView != null) {
            startGuard.loadPage();
        } else if (started) {
            // A screen without a page (crashes, no WebView): the new configuration tries anew.
            rendererPolicy.reset();
            notices.hide();
            showPage();
        }
    }

    /** Where what is held came from, so that a recreation after process death knows. */
    @Override
    protected void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        outState.putString(SAVED_ORIGIN, KEEPER.origin());
    }

    /**
     * Every configuration change keeps the activity; a new font scale reaches the page (the web
     * view takes it only when it is made) and the native screen at once.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        if (webView != null) {
            webView.getSettings().setTextZoom(TextZoom.percent(newConfig.fontScale));
        }
        notices.refresh();
    }

    /**
     * The screen leaves the foreground: the paused web view reports its page hidden, and the page
     * masks every revealed secret again. The capture protection stays until the app is in front
     * again, since the recent-apps picture may still be taken of the last frame.
     */
    @Override
    protected void onPause() {
        protection.paused();
        if (webView != null) webView.onPause();
        super.onPause();
    }

    @Override
    protected void onResume() {
        super.onResume();
        if (webView != null) webView.onResume();
        protection.resumed();
    }

    @Override
    protected void onStart() {
        super.onStart();
        started = true;
        if (startGuard != null) startGuard.started();
        // A renderer the system reclaimed in the background is made again now, not then.
        if (rendererPolicy.started() && webView == null && !notices.showing()) showPage();
    }

    /** The start watchdog counts no time while stopped: a frozen process is no failed start. */
    @Override
    protected void onStop() {
        started = false;
        if (startGuard != null) startGuard.stopped();
        super.onStop();
    }

    /**
     * The renderer crashed or was reclaimed: the web view goes, and a new one comes now, when the
     * app starts again, or (after a few crashes in a short time) when the user asks for it.
     */
    @Override
    public void onRendererGone(WebView view) {
        if (view != webView) return;
        dropPage();
        RendererPolicy.Action action =
                rendererPolicy.rendererGone(SystemClock.uptimeMillis(), started);
        if (action == RendererPolicy.Action.RECREATE) {
            showPage();
        } else if (action == RendererPolicy.Action.GIVE_UP) {
            notices.show(StartNotice.crashing(RendererPolicy.MAX_LOSSES),
                    new View.OnClickListener() {
                        @Override
                        public void onClick(View button) {
                            rendererPolicy.reset();
                            notices.hide();
                            showPage();
                        }
                    }, null);
        }
    }

    @Override
    protected void onDestroy() {
        dropPage();
        notices.hide();
        configHandler.cancelReads();
        readers.shutdown();
        readLimits.shutdownNow();
        if (isFinishing()) KEEPER.finished(instance);
        super.onDestroy();
    }

    /**
     * A new web view, its bridge and its client, loading the web build from its start. When the
     * WebView cannot be loaded (being updated, disabled, missing), a native screen offers to try
     * again; what is held stays.
     */
    private void showPage() {
        WebView view;
        try {
            boolean debuggable =
                    (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
            WebView.setWebContentsDebuggingEnabled(debuggable);
            CookieManager.getInstance().setAcceptCookie(false);
            view = new WebView(this);
        } catch (RuntimeException e) {
            // "Failed to load WebView provider": the WebView package is not usable now.
            notices.show(StartNotice.unavailable(), new View.OnClickListener() {
                @Override
                public void onClick(View button) {
                    notices.hide();
                    showPage();
                }
            }, null);
            return;
        }
        webView = view;
        webView.setBackgroundColor(SURFACE_COLOR);
        WebSettings settings = webView.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(false);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        settings.setGeolocationEnabled(false);
        settings.setCacheMode(WebSettings.LOAD_NO_CACHE);
        settings.setTextZoom(TextZoom.percent(getResources().getConfiguration().fontScale));

        shield.setPage(webView);
        bridge = new PortBridge(this, webView, router, protection);
        webView.setWebViewClient(new ShellWebViewClient(site, getAssets(), bridge, this));
        webView.setWebChromeClient(new ShellChromeClient());
        content.addView(webView, new FrameLayout.LayoutParams(MATCH_PARENT, MATCH_PARENT));
        startGuard = new PageStartGuard(this, notices, webView, started);
        bridge.watchStart(startGuard);
        startGuard.loadPage();
    }

    /** Closes the page's port, then destroys its web view once it is out of the layout. */
    private void dropPage() {
        if (webView == null) return;
        startGuard.stop();
        bridge.close();
        protection.pageReplaced();
        shield.setPage(null);
        content.removeView(webView);
        webView.destroy();
        webView = null;
        bridge = null;
        startGuard = null;
    }

    /**
     * No picture of the screen in the recent apps from API 33, where the system takes none. Below
     * it, the recent-apps picture of a revealed secret is kept out by {@link CaptureProtection}:
     * FLAG_SECURE is on while a secret shows, and stays on until the app is in front again.
     */
    private void hideFromRecents() {
        if (Build.VERSION.SDK_INT >= 33) Api33.noRecentsScreenshot(this);
    }

    private static ConfigKeeper.ReceivedIntent received(final Intent intent) {
        return new ConfigKeeper.ReceivedIntent() {
            @Override
            public String action() {
                return intent == null ? null : intent.getAction();
            }

            @Override
            public String component() {
                ComponentName component = intent == null ? null : intent.getComponent();
                return component == null ? null : component.getClassName();
            }

            @Override
            public boolean replayed() {
                return intent != null
                        && (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0;
            }

            @Override
            public HeldConfig config() {
                return configOf(intent);
            }
        };
    }

    /** What a migration intent hands over. */
    private static HeldConfig configOf(Intent intent) {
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
     * Keeps the page clear of the status and navigation bars and of a display cutout. Behind
     * the status bar the top bar's colour shows; beside and below the page, the surface colour.
     */
    private WindowInsets padForSystemBars(WindowInsets insets) {
        int left = insets.getSystemWindowInsetLeft();
        int top = insets.getSystemWindowInsetTop();
        int right = insets.getSystemWindowInsetRight();
        int bottom = insets.getSystemWindowInsetBottom();
        WindowInsets rest = insets.consumeSystemWindowInsets();
        int[] padding = {left, top, right, bottom};
        if (Build.VERSION.SDK_INT >= 28) rest = Api28.clearOfCutout(insets, rest, padding);
        content.setPadding(padding[0], padding[1], padding[2], padding[3]);
        statusBarScrim.setLayoutParams(new FrameLayout.LayoutParams(MATCH_PARENT, padding[1]));
        return rest;
    }
}
