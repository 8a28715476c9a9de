package android.webkit;

public class WebMessage {
    public WebMessage(String data) { throw new RuntimeException("Stub!"); }
    public WebMessage(String data, WebMessagePort[] ports) { throw new RuntimeException("Stub!"); }
    public String getData() { throw new RuntimeException("Stub!"); }
}
