package com.durnavik.quendalo;

import android.app.Activity;

/**
 * Framework calls of API 33. Only code that has checked {@code Build.VERSION.SDK_INT >= 33} calls
 * in here, so on older systems this class is never loaded and the classes that call it verify.
 */
final class Api33 {
    private Api33() {}

    /** The recent apps show the window's background instead of a picture of the screen. */
    static void noRecentsScreenshot(Activity activity) {
        activity.setRecentsScreenshotEnabled(false);
    }
}
