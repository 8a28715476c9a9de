package com.durnavik.quendalo.core.webview;

/**
 * The texts of the native screen shown in place of a page that cannot run, did not start or
 * stopped. Every text is German; the screen marks it so for speech output.
 */
public final class StartNotice {
    /** The label of the action that loads the page again, as on the page's own reload button. */
    public static final String RELOAD = "Neu laden";
    /** The label of the action that tries to reach the WebView again. */
    public static final String RETRY = "Erneut versuchen";
    /** The language of every text here, as a BCP 47 tag. */
    public static final String LANGUAGE = "de-DE";
    private static final String KEPT = "Die empfangenen Migrationsdaten bleiben dabei erhalten.";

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
                        + ". Auf diesem Ger\u00e4t ist Version " + installedMajor
                        + " installiert.\n\n"
                        + "Bitte aktualisieren Sie \u201eAndroid System WebView\u201c oder Chrome"
                        + " (zum Beispiel im Play Store) und starten Sie Quendalo dann neu.\n\n"
                        + "Wird f\u00fcr dieses Ger\u00e4t keine neuere Version angeboten (manche"
                        + " Hersteller liefern ihr WebView nur mit Systemupdates), kann Quendalo"
                        + " auf diesem Ger\u00e4t nicht laufen.",
                null);
    }

    /**
     * The WebView cannot be loaded: it is being updated, is disabled or is missing. Trying again
     * is all there is to do; once an update is done, the next try finds it.
     */
    public static StartNotice unavailable() {
        return new StartNotice("WebView gerade nicht verf\u00fcgbar",
                "Quendalo zeigt die Migrationsdaten mit \u201eAndroid System WebView\u201c an,"
                        + " und das ist gerade nicht verf\u00fcgbar. Vielleicht wird es eben"
                        + " aktualisiert; dann reicht es, einen Moment zu warten.\n\n"
                        + "\u201e" + RETRY + "\u201c versucht es noch einmal. " + KEPT + "\n\n"
                        + "Ist \u201eAndroid System WebView\u201c in den Einstellungen"
                        + " deaktiviert, aktivieren Sie es dort wieder.",
                RETRY);
    }

    /** The page's renderer failed {@code losses} times in short succession. */
    public static StartNotice crashing(int losses) {
        return new StartNotice("Die Anzeige ist wiederholt abgest\u00fcrzt",
                "Die Anzeige von Quendalo ist " + losses + "-mal kurz hintereinander"
                        + " abgest\u00fcrzt, zum Beispiel weil der Speicher f\u00fcr sehr"
                        + " gro\u00dfe Migrationsdaten nicht reicht. Sie wird deshalb nicht mehr"
                        + " von selbst neu gestartet.\n\n\u201e" + RELOAD + "\u201c versucht es noch einmal. "
                        + KEPT + " Schlie\u00dfen Sie andere Apps, wenn der Speicher knapp ist.",
                RELOAD);
    }

    /** The page's renderer does not respond (a script that does not end). */
    public static StartNotice unresponsive() {
        return new StartNotice("Die Anzeige reagiert nicht",
                "Die Anzeige von Quendalo reagiert gerade nicht. Sie k\u00f6nnen warten, bis sie"
                        + " wieder reagiert, oder sie mit \u201e" + RELOAD + "\u201c neu starten. "
                        + KEPT,
                RELOAD);
    }

    /** The page did not start within {@code limitMillis} of the start of its load. */
    public static StartNotice notStarted(long limitMillis) {
        return new StartNotice("Die App konnte nicht starten",
                "Die Anzeige von Quendalo hat sich nach " + seconds(limitMillis)
                        + " Sekunden noch nicht gemeldet. \u201e" + RELOAD + "\u201c l\u00e4dt"
                        + " sie noch einmal. " + KEPT + "\n\nHilft das nicht, aktualisieren Sie"
                        + " \u201eAndroid System WebView\u201c oder Chrome und starten Sie"
                        + " Quendalo neu.",
                RELOAD);
    }

    private static long seconds(long millis) {
        return (millis + 999) / 1000;
    }
}
