package com.durnavik.quendalo;

import android.view.View;

/**
 * Framework calls of API 30. Only code that has checked {@code Build.VERSION.SDK_INT >= 30} calls
 * in here, so on older systems this class is never loaded and the classes that call it verify.
 */
final class Api30 {
    private Api30() {}

    /** With {@code out}, nothing in {@code view} reaches content capture; else the default. */
    static void keepOutOfContentCapture(View view, boolean out) {
        view.setImportantForContentCapture(out
                ? View.IMPORTANT_FOR_CONTENT_CAPTURE_NO_EXCLUDE_DESCENDANTS
                : View.IMPORTANT_FOR_CONTENT_CAPTURE_AUTO);
    }
}
