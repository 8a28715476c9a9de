package com.durnavik.quendalo.core.webview;

/**
 * Whether the page has started: a load whose page sends no bridge request within
 * {@link #LIMIT_MILLIS} of the load's start did not start (it never finished loading, its
 * scripts failed to load or to run, or its renderer hangs). Watching begins with the load, not
 * when the load finishes, so a load that never finishes is caught too. Fed the times of a
 * monotonic clock; each load is watched on its own, so a check meant for an earlier load never
 * judges a later one. Only the time while the activity is started counts: a cached process that
 * the system froze in the background does not run out of time. Safe to call from any thread.
 */
public final class StartWatchdog {
    /**
     * How long a load may take until its page sends its first request. The files come from the
     * APK and the page asks for the configuration half a second after its scripts start, so this
     * leaves a slow phone ample time.
     */
    public static final long LIMIT_MILLIS = 20000L;

    /** A watched load's state at one moment. */
    public enum Outcome {
        /** No request yet, and the limit has not run out. */
        WAITING,
        /** A request arrived: the page runs. */
        STARTED,
        /** The limit ran out without a request. */
        FAILED,
        /** Another load has begun since: this one is not judged any more. */
        SUPERSEDED
    }

    private long load;
    private boolean requested;
    /** The watched load's time counted before the activity last started. */
    private long countedBefore;
    /** When the activity last started, while it is started. */
    private long startedAt;
    private boolean running = true;

    /** A load starts at {@code now}: starts watching it and returns its number. */
    public synchronized long loadStarted(long now) {
        load++;
        countedBefore = 0;
        startedAt = now;
        requested = false;
        return load;
    }

    /** The activity stopped at {@code now}: the time from now on does not count. */
    public synchronized void stopped(long now) {
        if (!running) return;
        countedBefore += now - startedAt;
        running = false;
    }

    /** The activity started again at {@code now}: the time counts again. */
    public synchronized void started(long now) {
        if (running) return;
        startedAt = now;
        running = true;
    }

    /**
     * A bridge request arrived. Returns true for the first one of the watched load, so that a
     * screen shown for a page that came late can be taken away again.
     */
    public synchronized boolean requestArrived() {
        if (load == 0 || requested) return false;
        requested = true;
        return true;
    }

    /** The outcome of load {@code watchedLoad} at {@code now}. */
    public synchronized Outcome outcome(long watchedLoad, long now) {
        if (watchedLoad != load) return Outcome.SUPERSEDED;
        if (requested) return Outcome.STARTED;
        return counted(now) >= LIMIT_MILLIS ? Outcome.FAILED : Outcome.WAITING;
    }

    /** How long load {@code watchedLoad} has left at {@code now} before it fails (0 when none). */
    public synchronized long remainingMillis(long watchedLoad, long now) {
        if (watchedLoad != load || requested) return 0;
        return Math.max(0, LIMIT_MILLIS - counted(now));
    }

    /** Whether the activity is started, so that the time counts. */
    public synchronized boolean running() {
        return running;
    }

    private long counted(long now) {
        return countedBefore + (running ? now - startedAt : 0);
    }
}
