package com.durnavik.quendalo;

import android.app.Activity;
import android.net.Uri;
import android.webkit.WebMessage;
import android.webkit.WebMessagePort;
import android.webkit.WebView;
import com.durnavik.quendalo.core.assets.ShellOrigin;
import com.durnavik.quendalo.core.bridge.MessageOutput;
import com.durnavik.quendalo.core.bridge.MethodRouter;
import com.durnavik.quendalo.core.secrets.CaptureProtection;

/**
 * The channel bridge: once the page has loaded, a new message channel whose one port is posted
 * to the page's own origin; requests arriving on the other go to the router, replies go back on
 * the main thread. A new page load gets a new channel and closes the old one.
 */
final class PortBridge {
    /** The data of the message that hands the page its port. */
    static final String PORT_MESSAGE = "com.durnavik.quendalo/bridge";

    private final Activity activity;
    private final WebView webView;
    private final MethodRouter router;
    private final CaptureProtection protection;
    private Connection connection;
    /** Told when a request arrives; null until set. */
    private PageStartGuard startGuard;

    PortBridge(Activity activity, WebView webView, MethodRouter router,
            CaptureProtection protection) {
        this.activity = activity;
        this.webView = webView;
        this.router = router;
        this.protection = protection;
    }

    /**
     * Hands the page that has just loaded its port. Main thread only. The new page has drawn
     * with every secret masked, so what the page before said of its secrets ends here.
     */
    void connect() {
        close();
        protection.pageReplaced();
        WebMessagePort[] ports = webView.createWebMessageChannel();
        connection = new Connection(ports[0]);
        ports[0].setWebMessageCallback(connection);
        webView.postWebMessage(new WebMessage(PORT_MESSAGE, new WebMessagePort[] {ports[1]}),
                Uri.parse(ShellOrigin.ORIGIN));
    }

    /** Lets {@code guard} watch whether the pages this bridge connects start. */
    void watchStart(PageStartGuard guard) {
        startGuard = guard;
    }

    /** Whether the page of the current load has its port. Main thread only. */
    boolean connected() {
        return connection != null;
    }

    /** Closes the current port; replies still under way for it are dropped. Main thread only. */
    void close() {
        if (connection != null) {
            connection.close();
            connection = null;
        }
    }

    /** One page's port: its requests and their replies. */
    private final class Connection extends WebMessagePort.WebMessageCallback
            implements MessageOutput {
        private final WebMessagePort port;
        private boolean closed;

        Connection(WebMessagePort port) {
            this.port = port;
        }

        @Override
        public void onMessage(WebMessagePort source, WebMessage message) {
            if (!closed && startGuard != null) startGuard.requestArrived();
            if (!closed) router.dispatch(message.getData(), this);
        }

        @Override
        public void send(final String reply) {
            activity.runOnUiThread(new Runnable() {
                @Override
                public void run() {
                    if (!closed) port.postMessage(new WebMessage(reply));
                }
            });
        }

        void close() {
            closed = true;
            port.close();
        }
    }
}
