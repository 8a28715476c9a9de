package com.durnavik.quendalo.core.webview;

/**
 * The web view's text zoom for the system's font scale. A web view takes it from the font scale
 * only when it is made; the shell keeps font changes itself (no recreation), so it sets the zoom
 * on every configuration change, and the page follows at once.
 */
public final class TextZoom {
    private TextZoom() {}

    /** The text zoom in percent for {@code fontScale} (1.0 is 100); an unusable scale gives 100. */
    public static int percent(float fontScale) {
        if (!(fontScale > 0) || Float.isInfinite(fontScale)) return 100;
        return Math.max(1, Math.round(fontScale * 100f));
    }
}
