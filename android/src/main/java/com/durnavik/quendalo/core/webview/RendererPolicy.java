package com.durnavik.quendalo.core.webview;

/**
 * What to do when the page's renderer is gone. A renderer lost while the app is in front is made
 * again at once, unless it is the {@link #MAX_LOSSES}th loss within {@link #WINDOW_MILLIS}: a page
 * that dies on every load (out of memory on a large reply) would otherwise flicker for ever, so
 * then a native screen waits for the user. A renderer that the system reclaimed while the app was
 * stopped is made again when the app starts, not in the background; such a loss is the system's
 * housekeeping and does not count. Fed the times of a monotonic clock; main thread only.
 */
public final class RendererPolicy {
    /** Losses in short succession after which the page is not made again by itself. */
    public static final int MAX_LOSSES = 3;
    /** How short "short succession" is: three losses within a minute. */
    public static final long WINDOW_MILLIS = 60000L;

    /** What the shell does after a loss. */
    public enum Action {
        /** Make a new web view and load the page now. */
        RECREATE,
        /** Make it when the app starts again ({@link #started()} says so). */
        WAIT_FOR_START,
        /** Show the native screen; its "Neu laden" calls {@link #reset()}. */
        GIVE_UP
    }

    private final long[] losses = new long[MAX_LOSSES];
    private int count;
    private boolean pending;

    /** The renderer is gone at {@code now}; {@code started} whether the app is started. */
    public Action rendererGone(long now, boolean started) {
        if (!started) {
            pending = true;
            return Action.WAIT_FOR_START;
        }
        // Keep the last MAX_LOSSES times, oldest first.
        if (count == MAX_LOSSES) {
            for (int i = 1; i < MAX_LOSSES; i++) losses[i - 1] = losses[i];
            count--;
        }
        losses[count++] = now;
        if (count == MAX_LOSSES && now - losses[0] <= WINDOW_MILLIS) {
            count = 0;
            return Action.GIVE_UP;
        }
        return Action.RECREATE;
    }

    /** The app starts: returns whether a page lost while it was stopped is to be made now. */
    public boolean started() {
        boolean make = pending;
        pending = false;
        return make;
    }

    /** The user asked for the page again: losses before this count no more. */
    public void reset() {
        count = 0;
        pending = false;
    }
}
