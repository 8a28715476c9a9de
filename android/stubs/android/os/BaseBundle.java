package android.os;

public class BaseBundle {
    BaseBundle() {}
    public boolean containsKey(String key) { throw new RuntimeException("Stub!"); }
    public Object get(String key) { throw new RuntimeException("Stub!"); }
    public String getString(String key) { throw new RuntimeException("Stub!"); }
    public void putString(String key, String value) { throw new RuntimeException("Stub!"); }
    public void putBoolean(String key, boolean value) { throw new RuntimeException("Stub!"); }
}
