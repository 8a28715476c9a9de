package android.view;

public final class WindowInsets {
    private WindowInsets() {}
    public int getSystemWindowInsetLeft() { throw new RuntimeException("Stub!"); }
    public int getSystemWindowInsetTop() { throw new RuntimeException("Stub!"); }
    public int getSystemWindowInsetRight() { throw new RuntimeException("Stub!"); }
    public int getSystemWindowInsetBottom() { throw new RuntimeException("Stub!"); }
    public WindowInsets consumeSystemWindowInsets() { throw new RuntimeException("Stub!"); }
    public DisplayCutout getDisplayCutout() { throw new RuntimeException("Stub!"); }
    public WindowInsets consumeDisplayCutout() { throw new RuntimeException("Stub!"); }
}
