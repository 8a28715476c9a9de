package android.webkit;

public class WebView extends android.widget.AbsoluteLayout {
    public WebView(android.content.Context context) { super(context); throw new RuntimeException("Stub!"); }
    public static void setWebContentsDebuggingEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }
    public WebSettings getSettings() { throw new RuntimeException("Stub!"); }
    public void setWebViewClient(WebViewClient client) { throw new RuntimeException("Stub!"); }
    public void loadUrl(String url) { throw new RuntimeException("Stub!"); }
    public void onPause() { throw new RuntimeException("Stub!"); }
    public void onResume() { throw new RuntimeException("Stub!"); }
    public void destroy() { throw new RuntimeException("Stub!"); }
    @Override public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
    public WebMessagePort[] createWebMessageChannel() { throw new RuntimeException("Stub!"); }
    public void postWebMessage(WebMessage message, android.net.Uri targetOrigin) { throw new RuntimeException("Stub!"); }
    public void setWebChromeClient(WebChromeClient client) { throw new RuntimeException("Stub!"); }
    public void setWebViewRenderProcessClient(WebViewRenderProcessClient client) { throw new RuntimeException("Stub!"); }
    public static android.content.pm.PackageInfo getCurrentWebViewPackage() { throw new RuntimeException("Stub!"); }
}
