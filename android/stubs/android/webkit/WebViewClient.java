package android.webkit;

public class WebViewClient {
    public WebViewClient() { throw new RuntimeException("Stub!"); }
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }
    public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) { throw new RuntimeException("Stub!"); }
    public void onPageFinished(WebView view, String url) { throw new RuntimeException("Stub!"); }
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw new RuntimeException("Stub!"); }
}
