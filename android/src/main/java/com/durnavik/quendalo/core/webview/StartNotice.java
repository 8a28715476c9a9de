package com.durnavik.quendalo.core.webview;

/** The texts of the native screen shown in place of a page that cannot run or did not start. */
public final class StartNotice {
    /** The label of the action that loads the page again, as on the page's own reload button. */
    public static final String RELOAD = "Neu laden";

    /** The screen's heading. */
    public final String title;
    /** What happened and what to do. */
    public final String message;
    /** The label of the screen's one action, or null for a screen without one. */
    public final String action;

    private StartNotice(String title, String message, String action) {
        this.title = title;
        this.message = message;
        this.action = action;
    }

    /**
     * The WebView is older than the web build needs. No action: a WebView update ends the app's
     * process anyway, and the next start checks again.
     */
    public static StartNotice outdated(int installedMajor, int minimumMajor) {
        return new StartNotice("WebView zu alt",
                "Quendalo braucht Android System WebView ab Version " + minimumMajor
                        + ". Auf diesem Gerät ist Version " + installedMajor + " installiert.\n\n"
                        + "Bitte aktualisieren Sie \u201eAndroid System WebView\u201c oder Chrome"
                        + " (zum Beispiel im Play Store) und starten Sie Quendalo dann neu.",
                null);
    }

    /** The page did not start within {@code limitMillis} of having loaded. */
    public static StartNotice notStarted(long limitMillis) {
        return new StartNotice("Die App konnte nicht starten",
                "Die Anzeige von Quendalo hat sich nach " + seconds(limitMillis)
                        + " Sekunden noch nicht gemeldet. \u201e" + RELOAD + "\u201c l\u00e4dt"
                        + " sie noch einmal; die empfangenen Migrationsdaten bleiben dabei"
                        + " erhalten.\n\nHilft das nicht, aktualisieren Sie \u201eAndroid System"
                        + " WebView\u201c oder Chrome und starten Sie Quendalo neu.",
                RELOAD);
    }

    private static long seconds(long millis) {
        return (millis + 999) / 1000;
    }
}
