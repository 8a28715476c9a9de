package android.content.res;

public class Resources {
    public Configuration getConfiguration() { throw new RuntimeException("Stub!"); }
    public android.util.DisplayMetrics getDisplayMetrics() { throw new RuntimeException("Stub!"); }
}
