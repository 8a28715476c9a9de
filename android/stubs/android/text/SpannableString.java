package android.text;

public class SpannableString implements CharSequence {
    public SpannableString(CharSequence source) { throw new RuntimeException("Stub!"); }
    public void setSpan(Object what, int start, int end, int flags) { throw new RuntimeException("Stub!"); }
    @Override public int length() { throw new RuntimeException("Stub!"); }
    @Override public char charAt(int i) { throw new RuntimeException("Stub!"); }
    @Override public CharSequence subSequence(int start, int end) { throw new RuntimeException("Stub!"); }
}
