package android.view.accessibility;

public class AccessibilityNodeInfo {
    public static final int ACTION_ACCESSIBILITY_FOCUS = 0x00000040;
    AccessibilityNodeInfo() {}
}
