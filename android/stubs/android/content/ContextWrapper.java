package android.content;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) { throw new RuntimeException("Stub!"); }
    @Override public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }
    @Override public ContentResolver getContentResolver() { throw new RuntimeException("Stub!"); }
    @Override public android.content.res.AssetManager getAssets() { throw new RuntimeException("Stub!"); }
    @Override public android.content.pm.ApplicationInfo getApplicationInfo() { throw new RuntimeException("Stub!"); }
    @Override public android.content.res.Resources getResources() { throw new RuntimeException("Stub!"); }
}
