package android.webkit;

public abstract class WebViewRenderProcess {
    public WebViewRenderProcess() { throw new RuntimeException("Stub!"); }
    public abstract boolean terminate();
}
