package com.durnavik.quendalo.core.migration;

import com.durnavik.quendalo.core.bridge.MethodHandler;
import com.durnavik.quendalo.core.bridge.ReplySink;
import java.io.IOException;
import java.util.concurrent.Executor;

/**
 * Answers "getMigrationConfig" with what is held: the text, nothing, the refusal as an error
 * reply, or the text read from a content URI on the background executor.
 */
public final class MigrationConfigHandler implements MethodHandler {
    public static final String CHANNEL = "com.durnavik.quendalo/migration";
    public static final String METHOD = "getMigrationConfig";
    /** The most a configuration behind a content URI may hold: 8 MiB of UTF-8. */
    public static final int MAX_CONTENT_BYTES = 8 * 1024 * 1024;
    public static final String CONFIG_URI_UNREADABLE = "CONFIG_URI_UNREADABLE";
    /** The configuration behind a content URI, or its reply, does not fit into the app's memory. */
    public static final String CONFIG_TOO_LARGE_FOR_MEMORY = "CONFIG_TOO_LARGE_FOR_MEMORY";

    /** Gives the configuration currently held; it changes with each migration intent. */
    public interface Holder {
        HeldConfig held();
    }

    private final Holder holder;
    private final ContentSource source;
    private final Executor background;
    private final int maxBytes;

    public MigrationConfigHandler(Holder holder, ContentSource source, Executor background) {
        this(holder, source, background, MAX_CONTENT_BYTES);
    }

    public MigrationConfigHandler(Holder holder, ContentSource source, Executor background,
            int maxBytes) {
        this.holder = holder;
        this.source = source;
        this.background = background;
        this.maxBytes = maxBytes;
    }

    @Override
    public void handle(Object arguments, final ReplySink reply) {
        final HeldConfig held = holder.held();
        if (held.kind == HeldConfig.Kind.TEXT) {
            reply.success(held.value);
        } else if (held.kind == HeldConfig.Kind.REFUSED) {
            reply.error(held.errorCode, held.errorMessage, null);
        } else if (held.kind == HeldConfig.Kind.CONTENT) {
            background.execute(new Runnable() {
                @Override
                public void run() {
                    readContent(held.value, reply);
                }
            });
        } else {
            reply.success(null);
        }
    }

    private void readContent(String uri, ReplySink reply) {
        try {
            reply.success(Utf8Text.read(source.open(uri), maxBytes));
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
}
