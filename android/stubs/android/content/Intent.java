package android.content;

public class Intent {
    public String getAction() { throw new RuntimeException("Stub!"); }
    public android.net.Uri getData() { throw new RuntimeException("Stub!"); }
    public android.os.Bundle getExtras() { throw new RuntimeException("Stub!"); }
}
