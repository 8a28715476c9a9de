package com.durnavik.quendalo.core.migration;

import java.util.ArrayList;
import java.util.List;

/**
 * One read of a content URI that can be cancelled from any thread. The content source hooks its
 * platform cancellation in ({@link #whenCancelled}): the open's cancellation signal, and closing
 * the stream, which makes a read blocked in it fail.
 */
public final class ReadHandle {
    private final List<Runnable> hooks = new ArrayList<Runnable>();
    private boolean cancelled;

    /** Runs {@code hook} on cancellation, or now if the read is cancelled already. */
    public void whenCancelled(Runnable hook) {
        synchronized (this) {
            if (!cancelled) {
                hooks.add(hook);
                return;
            }
        }
        hook.run();
    }

    /** Cancels the read; later calls do nothing. */
    public void cancel() {
        List<Runnable> run;
        synchronized (this) {
            if (cancelled) return;
            cancelled = true;
            run = new ArrayList<Runnable>(hooks);
            hooks.clear();
        }
        for (Runnable hook : run) {
            try {
                hook.run();
            } catch (RuntimeException e) {
                // A hook that fails must not keep the others from running.
            }
        }
    }

    public synchronized boolean cancelled() {
        return cancelled;
    }
}
