package com.durnavik.quendalo.core.webview;

/** Whether the WebView can run the web build, whose scripts need at least a given major version. */
public final class WebViewCheck {
    /** What the shell does with the WebView it found. */
    public enum Verdict {
        /** At or above the minimum: load the page. */
        SUPPORTED,
        /** Below the minimum: the page's scripts would not run; show why instead. */
        OUTDATED,
        /**
         * No version could be read: load the page anyway, since most such WebViews are current;
         * the start watchdog catches one that is not.
         */
        UNKNOWN
    }

    private WebViewCheck() {}

    /** The verdict on a WebView of major version {@code major} ({@link WebViewVersion#UNKNOWN}). */
    public static Verdict judge(int major, int minimum) {
        if (major == WebViewVersion.UNKNOWN) return Verdict.UNKNOWN;
        return major < minimum ? Verdict.OUTDATED : Verdict.SUPPORTED;
    }

    /** Whether the page is to be loaded after this verdict. */
    public static boolean loadsPage(Verdict verdict) {
        return verdict != Verdict.OUTDATED;
    }
}
