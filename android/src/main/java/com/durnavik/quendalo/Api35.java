package com.durnavik.quendalo;

import android.view.View;

/**
 * Framework calls of API 35. Only code that has checked {@code Build.VERSION.SDK_INT >= 35} calls
 * in here, so on older systems this class is never loaded and the classes that call it verify.
 */
final class Api35 {
    private Api35() {}

    /**
     * With {@code sensitive}, {@code view} shows sensitive content: the system hides it from
     * screen sharing and recording; else the default.
     */
    static void markSensitive(View view, boolean sensitive) {
        view.setContentSensitivity(sensitive ? View.CONTENT_SENSITIVITY_SENSITIVE
                : View.CONTENT_SENSITIVITY_AUTO);
    }
}
