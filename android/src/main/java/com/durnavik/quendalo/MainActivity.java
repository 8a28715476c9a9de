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
import com.durnavik.quendalo.core.assets.AssetSite;
import com.durnavik.quendalo.core.bridge.MethodRouter;
import com.durnavik.quendalo.core.clipboard.ClipboardHandler;
import com.durnavik.quendalo.core.migration.ConfigKeeper;
import com.durnavik.quendalo.core.migration.HeldConfig;
import com.durnavik.quendalo.core.migration.MigrationConfigHandler;
import com.durnavik.quendalo.core.migration.MigrationIntent;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's one screen: a web view showing the web build from the APK, talking to the host side
 * through a web message port. The migration configuration lives in {@link #KEEPER} only.
 */
public final class MainActivity extends Activity implements ShellWebViewClient.RendererGone {
    /** The top bar's colour, shown under the status bar. */
    private static final int TOP_BAR_COLOR = 0xFFA0CAFD;
    /** The screen's surface colour, shown before the page has drawn and beside it. */
    private static final int SURFACE_COLOR = 0xFFF8F9FF;
    private static final int MATCH_PARENT = ViewGroup.LayoutParams.MATCH_PARENT;

    /** One per process: what is held outlives the activity's recreations but not the process. */
    private static final ConfigKeeper KEEPER = new ConfigKeeper();

    private ExecutorService background;
    private MethodRouter router;
    private AssetSite site;
    /** Padded clear of the system bars; holds the web view. */
    private FrameLayout content;
    /** The top bar's colour behind the status bar only. */
    private View statusBarScrim;
    private WebView webView;
    private PortBridge bridge;
    /** The WebView version check and the start watchdog. */
    private PageStartGuard startGuard;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        KEEPER.created(savedInstanceState != null, received(getIntent()));
        background = Executors.newSingleThreadExecutor();
        router = new MethodRouter()
                .register(MigrationConfigHandler.CHANNEL, MigrationConfigHandler.METHOD,
                        new MigrationConfigHandler(KEEPER,
                                new ContentReader(getContentResolver()), background))
                .register(ClipboardHandler.CHANNEL, ClipboardHandler.METHOD,
                        new ClipboardHandler(new SystemClipboard(this)));
        site = WebBuild.site(getAssets());

        boolean debuggable = (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        WebView.setWebContentsDebuggingEnabled(debuggable);
        CookieManager.getInstance().setAcceptCookie(false);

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

        showPage();
    }

    /**
     * A later intent to the running activity. A migration intent replaces what is held and the
     * page starts afresh; any other changes nothing. It never becomes {@link #getIntent()}.
     */
    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        if (KEEPER.received(received(intent))) startGuard.loadPage();
    }

    /** The renderer crashed or was reclaimed: a new web view starts the page afresh. */
    @Override
    public void onRendererGone(WebView view) {
        if (view != webView) return;
        dropPage();
        showPage();
    }

    @Override
    protected void onDestroy() {
        dropPage();
        background.shutdownNow();
        if (isFinishing()) KEEPER.finished();
        super.onDestroy();
    }

    /** A new web view, its bridge and its client, loading the web build from its start. */
    private void showPage() {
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
        webView.setWebViewClient(new ShellWebViewClient(site, getAssets(), bridge, this));
        content.addView(webView, new FrameLayout.LayoutParams(MATCH_PARENT, MATCH_PARENT));
        startGuard = new PageStartGuard(this, content, webView);
        bridge.watchStart(startGuard);
        startGuard.loadPage();
    }

    /** Closes the page's port, then destroys its web view once it is out of the layout. */
    private void dropPage() {
        startGuard.stop();
        bridge.close();
        content.removeView(webView);
        webView.destroy();
    }

    private static ConfigKeeper.ReceivedIntent received(final Intent intent) {
        return new ConfigKeeper.ReceivedIntent() {
            @Override
            public String action() {
                return intent == null ? null : intent.getAction();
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
        content.setPadding(left, top, right, bottom);
        statusBarScrim.setLayoutParams(new FrameLayout.LayoutParams(MATCH_PARENT, top));
        return rest;
    }
}
