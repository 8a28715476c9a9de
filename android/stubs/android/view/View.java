package android.view;

public class View {
    public View(android.content.Context context) { throw new RuntimeException("Stub!"); }
    public void setPadding(int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }
    public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
    public void setLayoutParams(ViewGroup.LayoutParams params) { throw new RuntimeException("Stub!"); }
    public void setOnApplyWindowInsetsListener(OnApplyWindowInsetsListener listener) { throw new RuntimeException("Stub!"); }
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public void setVisibility(int visibility) { throw new RuntimeException("Stub!"); }
    public void setOnClickListener(OnClickListener listener) { throw new RuntimeException("Stub!"); }
    public void setAccessibilityPaneTitle(CharSequence accessibilityPaneTitle) { throw new RuntimeException("Stub!"); }
    public void announceForAccessibility(CharSequence text) { throw new RuntimeException("Stub!"); }
    public boolean performAccessibilityAction(int action, android.os.Bundle arguments) { throw new RuntimeException("Stub!"); }
    public boolean post(Runnable action) { throw new RuntimeException("Stub!"); }
    public void setAccessibilityHeading(boolean isHeading) { throw new RuntimeException("Stub!"); }
    public static final int IMPORTANT_FOR_AUTOFILL_AUTO = 0;
    public static final int IMPORTANT_FOR_AUTOFILL_NO_EXCLUDE_DESCENDANTS = 8;
    public void setImportantForAutofill(int mode) { throw new RuntimeException("Stub!"); }
    public static final int IMPORTANT_FOR_CONTENT_CAPTURE_AUTO = 0;
    public static final int IMPORTANT_FOR_CONTENT_CAPTURE_NO_EXCLUDE_DESCENDANTS = 8;
    public void setImportantForContentCapture(int mode) { throw new RuntimeException("Stub!"); }
    public static final int CONTENT_SENSITIVITY_AUTO = 0;
    public static final int CONTENT_SENSITIVITY_SENSITIVE = 1;
    public final void setContentSensitivity(int mode) { throw new RuntimeException("Stub!"); }

    public interface OnClickListener {
        void onClick(View v);
    }

    public interface OnApplyWindowInsetsListener {
        WindowInsets onApplyWindowInsets(View v, WindowInsets insets);
    }
}
