package android.content;

public abstract class Context {
    public static final String CLIPBOARD_SERVICE = "clipboard";
    public abstract Object getSystemService(String name);
    public abstract ContentResolver getContentResolver();
    public abstract android.content.res.AssetManager getAssets();
    public abstract android.content.pm.ApplicationInfo getApplicationInfo();
    public abstract android.content.res.Resources getResources();
}
