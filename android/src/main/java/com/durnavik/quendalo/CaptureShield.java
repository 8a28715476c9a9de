package com.durnavik.quendalo;

import android.app.Activity;
import android.os.Build;
import android.view.View;
import android.view.WindowManager;
import com.durnavik.quendalo.core.secrets.CaptureProtection;

/**
 * Keeps the activity's window out of screenshots, recordings and casting (FLAG_SECURE, every
 * level), and the page's web view out of screen sharing (API 35), content capture (API 30) and
 * autofill (API 26), while {@link CaptureProtection} says so. Main thread only.
 */
final class CaptureShield implements CaptureProtection.Window {
    private final Activity activity;
    /** The page's web view, or null while there is none. */
    private View page;

    CaptureShield(Activity activity) {
        this.activity = activity;
    }

    /** The web view that shows the page now, or null; a new one starts unprotected. */
    void setPage(View view) {
        page = view;
    }

    @Override
    public void protect(boolean on) {
        if (on) {
            activity.getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
        } else {
            activity.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
        }
        if (page == null) return;
        if (Build.VERSION.SDK_INT >= 35) Api35.markSensitive(page, on);
        if (Build.VERSION.SDK_INT >= 30) Api30.keepOutOfContentCapture(page, on);
        if (Build.VERSION.SDK_INT >= 26) Api26.keepOutOfAutofill(page, on);
    }
}
