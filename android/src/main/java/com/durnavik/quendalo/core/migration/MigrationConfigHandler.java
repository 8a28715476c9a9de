package com.durnavik.quendalo.core.migration;

import com.durnavik.quendalo.core.bridge.MethodHandler;
import com.durnavik.quendalo.core.bridge.ReplySink;
import java.io.IOException;
import java.util.HashSet;
import java.util.Set;
import java.util.concurrent.Executor;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * Answers "getMigrationConfig" with what is held: the text, nothing, the refusal as an error
 * reply, or the text read from a content URI.
 *
 * <p>Any app may send a content URI, and its provider may never answer. So each read runs on a
 * thread of its own ({@code readers} must not queue reads behind each other), is cancelled after
 * {@link #READ_LIMIT_MILLIS} with an error reply, and is cancelled without one by
 * {@link #cancelReads()} (the activity is destroyed, or the configuration is replaced). A
 * cancelled read lets go of its reply at once, so a thread stuck in a provider keeps nothing of
 * the screen reachable.
 */
public final class MigrationConfigHandler implements MethodHandler {
    public static final String CHANNEL = "com.durnavik.quendalo/migration";
    public static final String METHOD = "getMigrationConfig";
    /** The most a configuration behind a content URI may hold: 8 MiB of UTF-8. */
    public static final int MAX_CONTENT_BYTES = 8 * 1024 * 1024;
    public static final String CONFIG_URI_UNREADABLE = "CONFIG_URI_UNREADABLE";
    /** The configuration behind a content URI, or its reply, does not fit into the app's memory. */
    public static final String CONFIG_TOO_LARGE_FOR_MEMORY = "CONFIG_TOO_LARGE_FOR_MEMORY";
    /** The content URI's provider did not deliver within {@link #READ_LIMIT_MILLIS}. */
    public static final String CONFIG_URI_TIMEOUT = "CONFIG_URI_TIMEOUT";
    /**
     * How long a read of a content URI may take. 8 MiB from a working provider take well under a
     * second; the page waits 30 seconds for a reply, so it gets this clear error first.
     */
    public static final long READ_LIMIT_MILLIS = 20000L;

    /** Gives the configuration currently held; it changes with each migration intent. */
    public interface Holder {
        HeldConfig held();
    }

    private final Holder holder;
    private final ContentSource source;
    private final Executor readers;
    private final ScheduledExecutorService timer;
    private final long limitMillis;
    private final int maxBytes;
    /** The reads under way. */
    private final Set<Read> reads = new HashSet<Read>();

    public MigrationConfigHandler(Holder holder, ContentSource source, Executor readers,
            ScheduledExecutorService timer) {
        this(holder, source, readers, timer, READ_LIMIT_MILLIS, MAX_CONTENT_BYTES);
    }

    public MigrationConfigHandler(Holder holder, ContentSource source, Executor readers,
            ScheduledExecutorService timer, long limitMillis, int maxBytes) {
        this.holder = holder;
        this.source = source;
        this.readers = readers;
        this.timer = timer;
        this.limitMillis = limitMillis;
        this.maxBytes = maxBytes;
    }

    /** Cancels every read under way; their replies are dropped. Any thread. */
    public void cancelReads() {
        Read[] all;
        synchronized (reads) {
            all = reads.toArray(new Read[reads.size()]);
        }
        for (Read read : all) read.cancel(null);
    }

    @Override
    public void handle(Object arguments, final ReplySink reply) {
        final HeldConfig held = holder.held();
        if (held.kind == HeldConfig.Kind.TEXT) {
            reply.success(held.value);
        } else if (held.kind == HeldConfig.Kind.REFUSED) {
            reply.error(held.errorCode, held.errorMessage, null);
        } else if (held.kind == HeldConfig.Kind.CONTENT) {
            final Read read = new Read(reply);
            synchronized (reads) {
                reads.add(read);
            }
            read.timeout = timer.schedule(new Runnable() {
                @Override
                public void run() {
                    read.cancel(CONFIG_URI_TIMEOUT);
                }
            }, limitMillis, TimeUnit.MILLISECONDS);
            readers.execute(new Runnable() {
                @Override
                public void run() {
                    readContent(held.value, read);
                }
            });
        } else {
            reply.success(null);
        }
    }

    private void readContent(String uri, Read reply) {
        try {
            reply.success(Utf8Text.read(source.open(uri, reply.handle), maxBytes));
        } catch (ConfigReadException e) {
            reply.error(e.code, e.getMessage(), null);
        } catch (IOException e) {
            reply.error(CONFIG_URI_UNREADABLE, "The configuration's content URI cannot be read",
                    e.getClass().getName());
        } catch (RuntimeException e) {
            // A provider that refuses access throws SecurityException, others their own.
            reply.error(CONFIG_URI_UNREADABLE, "The configuration's content URI cannot be read",
                    e.getClass().getName());
        } catch (OutOfMemoryError e) {
            // The read's and the reply's arrays are unreachable here, so the error reply fits.
            reply.error(CONFIG_TOO_LARGE_FOR_MEMORY,
                    "The configuration does not fit into the app's memory", null);
        }
    }

    /**
     * One read and its reply: the first of the outcome, the time limit and a cancellation
     * answers; the others find the reply gone.
     */
    private final class Read implements ReplySink {
        final ReadHandle handle = new ReadHandle();
        volatile ScheduledFuture<?> timeout;
        private ReplySink reply;

        Read(ReplySink reply) {
            this.reply = reply;
        }

        /** Cancels the read; with {@code code}, the page gets that error, else no reply. */
        void cancel(String code) {
            ReplySink last = take();
            handle.cancel();
            if (last != null && code != null) {
                last.error(code, "The configuration's content URI did not deliver within "
                        + (limitMillis / 1000) + " seconds", null);
            }
        }

        private ReplySink take() {
            ReplySink taken;
            synchronized (this) {
                taken = reply;
                reply = null;
            }
            synchronized (reads) {
                reads.remove(this);
            }
            ScheduledFuture<?> limit = timeout;
            if (limit != null) limit.cancel(false);
            return taken;
        }

        @Override
        public void success(Object value) {
            ReplySink last = take();
            if (last == null) return;
            try {
                last.success(value);
            } catch (OutOfMemoryError e) {
                // The reply's arrays are unreachable here, so the error reply fits.
                value = null;
                last.error(CONFIG_TOO_LARGE_FOR_MEMORY,
                        "The configuration does not fit into the app's memory", null);
            }
        }

        @Override
        public void error(String code, String message, Object details) {
            ReplySink last = take();
            if (last != null) last.error(code, message, details);
        }

        @Override
        public void notImplemented() {
            ReplySink last = take();
            if (last != null) last.notImplemented();
        }
    }
}
