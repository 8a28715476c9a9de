package com.durnavik.quendalo;

import android.content.pm.PackageInfo;
import android.view.View;
import android.webkit.WebView;

/**
 * Framework calls of API 26. Only code that has checked {@code Build.VERSION.SDK_INT >= 26} calls
 * in here, so on older systems this class is never loaded and the classes that call it verify.
 */
final class Api26 {
    private Api26() {}

    /** The version name of the WebView package in use, or null when there is none. */
    static String webViewVersionName() {
        PackageInfo webViewPackage = WebView.getCurrentWebViewPackage();
        return webViewPackage == null ? null : webViewPackage.versionName;
    }

    /** With {@code out}, nothing in {@code view} is offered to autofill services; else the default. */
    static void keepOutOfAutofill(View view, boolean out) {
        view.setImportantForAutofill(out ? View.IMPORTANT_FOR_AUTOFILL_NO_EXCLUDE_DESCENDANTS
                : View.IMPORTANT_FOR_AUTOFILL_AUTO);
    }
}
