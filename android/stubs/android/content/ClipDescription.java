package android.content;

public class ClipDescription {
    public void setExtras(android.os.PersistableBundle extras) { throw new RuntimeException("Stub!"); }
}
