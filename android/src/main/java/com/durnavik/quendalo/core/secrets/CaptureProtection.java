package com.durnavik.quendalo.core.secrets;

/**
 * Whether the window keeps the screen out of screenshots, recordings, casting, content capture
 * and autofill: only while the page says that a secret is revealed. What a page said ends with
 * that page (a new load, a new web view, no page); while the activity is away from the front the
 * protection may rise but never fall, since the system may still take the recent-apps picture
 * of the last frame drawn; it falls when the activity is in front again. Main thread only.
 */
public final class CaptureProtection {
    /** The window (and its web view) that is protected or not. */
    public interface Window {
        void protect(boolean on);
    }

    private final Window window;
    private boolean pageShowsSecret;
    private boolean inFront;
    private boolean protecting;

    public CaptureProtection(Window window) {
        this.window = window;
    }

    /** The page says whether at least one secret is revealed now. */
    public void pageSays(boolean secretShown) {
        pageShowsSecret = secretShown;
        apply();
    }

    /** The page that spoke is gone or replaced: nothing it revealed shows any more. */
    public void pageReplaced() {
        pageShowsSecret = false;
        apply();
    }

    /** The activity is in front (resumed). */
    public void resumed() {
        inFront = true;
        apply();
    }

    /** The activity left the front (paused). */
    public void paused() {
        inFront = false;
    }

    /** Whether the window is protected now. */
    public boolean protecting() {
        return protecting;
    }

    private void apply() {
        boolean wanted = pageShowsSecret || (protecting && !inFront);
        if (wanted == protecting) return;
        protecting = wanted;
        window.protect(wanted);
    }
}
