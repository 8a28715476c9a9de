package com.durnavik.quendalo.core.assets;

/**
 * The https origin under which the app's web build is served from the APK's assets. The host
 * name is the one reserved for app assets in Android's WebView, so no server on the network can
 * ever answer for it.
 */
public final class ShellOrigin {
    public static final String SCHEME = "https";
    public static final String HOST = "appassets.androidplatform.net";
    /** The origin as a URL text, for posting the bridge's port to the page. */
    public static final String ORIGIN = SCHEME + "://" + HOST;
    /** The page the web view opens. */
    public static final String START_URL = ORIGIN + "/";

    private ShellOrigin() {}

    /** Whether a URL with these parts (port -1 for none) lies in the shell's origin. */
    public static boolean contains(String scheme, String host, int port) {
        return SCHEME.equalsIgnoreCase(scheme) && HOST.equalsIgnoreCase(host)
                && (port == -1 || port == 443);
    }
}
