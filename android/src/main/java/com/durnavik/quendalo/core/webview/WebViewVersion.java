package com.durnavik.quendalo.core.webview;

/**
 * The major version of the engine the page runs in: the "Chrome/N" of the WebView's default user
 * agent, on every API level, or, only where no user agent can be had, the leading number of the
 * WebView package's version name ("119.0.6045.193"). A vendor's WebView package (Huawei's
 * com.huawei.webview names its versions 12.x to 15.x) carries its own numbers while its engine,
 * and so its user agent, is Chromium's.
 */
public final class WebViewVersion {
    /** No version could be read. */
    public static final int UNKNOWN = -1;

    /** A major version longer than this is no version anyone ships: treated as unreadable. */
    private static final int MAX_DIGITS = 6;
    private static final String CHROME_TOKEN = "Chrome/";

    /** Where the version is read; each is asked only when needed. */
    public interface Source {
        /** The WebView's default user agent, or null when it cannot be had. */
        String userAgent();

        /** The WebView package's version name, or null (no package, or none to ask). */
        String packageVersionName();
    }

    private WebViewVersion() {}

    /** The major version: from the user agent, else from the package's version name. */
    public static int read(Source source) {
        int major = fromUserAgent(source.userAgent());
        return major != UNKNOWN ? major : fromVersionName(source.packageVersionName());
    }

    /** The leading number of a version name such as "119.0.6045.193", or {@link #UNKNOWN}. */
    public static int fromVersionName(String versionName) {
        if (versionName == null) return UNKNOWN;
        String name = versionName.trim();
        int end = digitsEnd(name, 0);
        if (end == 0 || (end < name.length() && name.charAt(end) != '.')) return UNKNOWN;
        return number(name, 0, end);
    }

    /**
     * The major version of the first "Chrome/N" product token of a user agent, or
     * {@link #UNKNOWN}. A token only counts at the start or after a blank, so "HeadlessChrome/"
     * or a vendor's "XyzChrome/" is not taken for it.
     */
    public static int fromUserAgent(String userAgent) {
        if (userAgent == null) return UNKNOWN;
        int from = 0;
        while (true) {
            int at = userAgent.indexOf(CHROME_TOKEN, from);
            if (at < 0) return UNKNOWN;
            if (at == 0 || userAgent.charAt(at - 1) == ' ') {
                int start = at + CHROME_TOKEN.length();
                int end = digitsEnd(userAgent, start);
                return end == start ? UNKNOWN : number(userAgent, start, end);
            }
            from = at + 1;
        }
    }

    private static int digitsEnd(String text, int start) {
        int i = start;
        while (i < text.length() && text.charAt(i) >= '0' && text.charAt(i) <= '9') i++;
        return i;
    }

    private static int number(String text, int start, int end) {
        if (end - start > MAX_DIGITS) return UNKNOWN;
        return Integer.parseInt(text.substring(start, end));
    }
}
