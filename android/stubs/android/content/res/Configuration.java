package android.content.res;

public final class Configuration {
    public float fontScale;
    public Configuration() { throw new RuntimeException("Stub!"); }
}
