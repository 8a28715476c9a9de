package com.durnavik.quendalo;

import android.content.res.AssetManager;
import android.graphics.Bitmap;
import android.net.Uri;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.durnavik.quendalo.core.assets.AssetSite;
import com.durnavik.quendalo.core.assets.ShellOrigin;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.HashMap;
import java.util.Map;

/**
 * Serves the web build from the assets under the shell's https origin, answers every other
 * request with a refusal, keeps the web view on that origin, and connects the bridge when a
 * page of it has loaded (a new load drops the previous page's port).
 */
final class ShellWebViewClient extends WebViewClient {
    private final AssetSite site;
    private final AssetManager assets;
    private final PortBridge bridge;
    private final RendererGone rendererGone;

    /** Told when the web view's renderer is gone; that web view must then be destroyed. */
    interface RendererGone {
        void onRendererGone(WebView view);
    }

    ShellWebViewClient(AssetSite site, AssetManager assets, PortBridge bridge,
            RendererGone rendererGone) {
        this.site = site;
        this.assets = assets;
        this.bridge = bridge;
        this.rendererGone = rendererGone;
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        AssetSite.Answer answer = site.answer(request.getMethod(), url.getScheme(), url.getHost(),
                url.getPort(), url.getEncodedPath());
        InputStream body;
        int status = answer.status;
        if (answer.served()) {
            try {
                body = assets.open(WebBuild.FOLDER + "/" + answer.file);
            } catch (IOException e) {
                status = 404;
                body = new ByteArrayInputStream(new byte[0]);
            }
        } else {
            body = new ByteArrayInputStream(new byte[0]);
        }
        Map<String, String> headers = new HashMap<String, String>();
        headers.put("Cache-Control", "no-store");
        headers.put("X-Content-Type-Options", "nosniff");
        if (answer.contentSecurityPolicy != null && status == 200) {
            headers.put("Content-Security-Policy", answer.contentSecurityPolicy);
        }
        return new WebResourceResponse(answer.mimeType, answer.encoding, status,
                status == 404 ? "Not Found" : answer.reason(), headers, body);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        return !ShellOrigin.contains(url.getScheme(), url.getHost(), url.getPort());
    }

    @Override
    public void onPageStarted(WebView view, String url, Bitmap favicon) {
        bridge.close();
    }

    /** Hands the page its port once per load, however often the web view reports the load done. */
    @Override
    public void onPageFinished(WebView view, String url) {
        Uri page = Uri.parse(url);
        if (!bridge.connected()
                && ShellOrigin.contains(page.getScheme(), page.getHost(), page.getPort())) {
            bridge.connect();
        }
    }

    /**
     * The renderer crashed or the system reclaimed it (only systems from API 26 on call this):
     * the app stays alive, and the activity decides when a new web view comes.
     */
    @Override
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        rendererGone.onRendererGone(view);
        return true;
    }
}
