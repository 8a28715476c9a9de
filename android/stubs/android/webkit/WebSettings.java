package android.webkit;

public abstract class WebSettings {
    public static final int LOAD_NO_CACHE = 2;
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
    public abstract void setJavaScriptEnabled(boolean flag);
    public abstract void setDomStorageEnabled(boolean flag);
    public abstract void setAllowFileAccess(boolean allow);
    public abstract void setAllowContentAccess(boolean allow);
    public abstract void setMixedContentMode(int mode);
    public abstract void setGeolocationEnabled(boolean flag);
    public abstract void setCacheMode(int mode);
    public abstract void setTextZoom(int textZoom);
    public static String getDefaultUserAgent(android.content.Context context) { throw new RuntimeException("Stub!"); }
}
