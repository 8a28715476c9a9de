package android.text.style;

public class LocaleSpan {
    public LocaleSpan(java.util.Locale locale) { throw new RuntimeException("Stub!"); }
}
