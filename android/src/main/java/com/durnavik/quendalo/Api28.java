package com.durnavik.quendalo;

import android.view.DisplayCutout;
import android.view.View;
import android.view.WindowInsets;
import android.widget.TextView;

/**
 * Framework calls of API 28. Only code that has checked {@code Build.VERSION.SDK_INT >= 28} calls
 * in here, so on older systems this class is never loaded and the classes that call it verify.
 */
final class Api28 {
    private Api28() {}

    /**
     * Widens {@code padding} (left, top, right, bottom) to the display cutout's safe insets and
     * returns the insets with the cutout consumed.
     */
    static WindowInsets clearOfCutout(WindowInsets insets, WindowInsets rest, int[] padding) {
        DisplayCutout cutout = insets.getDisplayCutout();
        if (cutout != null) {
            padding[0] = Math.max(padding[0], cutout.getSafeInsetLeft());
            padding[1] = Math.max(padding[1], cutout.getSafeInsetTop());
            padding[2] = Math.max(padding[2], cutout.getSafeInsetRight());
            padding[3] = Math.max(padding[3], cutout.getSafeInsetBottom());
        }
        return rest.consumeDisplayCutout();
    }

    /** Marks {@code title} a heading, {@code pane} a pane named {@code name} for TalkBack. */
    static void announceAsPane(View pane, TextView title, CharSequence name) {
        title.setAccessibilityHeading(true);
        pane.setAccessibilityPaneTitle(name);
    }
}
