package com.durnavik.quendalo;

import android.webkit.WebView;
import android.webkit.WebViewRenderProcess;
import android.webkit.WebViewRenderProcessClient;

/**
 * Framework calls of API 29. Only code that has checked {@code Build.VERSION.SDK_INT >= 29} calls
 * in here, so on older systems this class is never loaded and the classes that call it verify.
 */
final class Api29 {
    private Api29() {}

    /** Told when the web view's renderer stops and starts responding again (main thread). */
    interface RendererWatch {
        /** {@code terminate} ends the renderer (then the web view reports it gone), or is null. */
        void unresponsive(Runnable terminate);

        void responsive();
    }

    static void watchRenderer(WebView view, RendererWatch watch) {
        view.setWebViewRenderProcessClient(new Client(watch));
    }

    private static final class Client extends WebViewRenderProcessClient {
        private final RendererWatch watch;

        Client(RendererWatch watch) {
            this.watch = watch;
        }

        @Override
        public void onRenderProcessUnresponsive(WebView view, final WebViewRenderProcess renderer) {
            // A renderer in the app's own process (no separate one) cannot be ended alone.
            watch.unresponsive(renderer == null ? null : new Runnable() {
                @Override
                public void run() {
                    renderer.terminate();
                }
            });
        }

        @Override
        public void onRenderProcessResponsive(WebView view, WebViewRenderProcess renderer) {
            watch.responsive();
        }
    }
}
