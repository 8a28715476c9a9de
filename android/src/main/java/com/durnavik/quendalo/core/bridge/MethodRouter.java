package com.durnavik.quendalo.core.bridge;

import java.util.HashMap;
import java.util.Map;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Routes each request from the page to the handler of its channel and method and makes sure it
 * gets exactly one reply: a channel or method without a handler is "not implemented", anything a
 * handler throws is an error reply, and a second reply from a handler is dropped.
 *
 * <p>Messages arrive on the main thread. One longer than {@link #MAX_MESSAGE_CHARS} is refused
 * before it is parsed, and running out of memory while parsing or handling one is an error
 * reply too, so a copy of a whole large reply can neither freeze nor end the app.
 */
public final class MethodRouter {
    /** The error code of a reply to a message that is not a readable request. */
    public static final String BAD_REQUEST = "BAD_REQUEST";
    /** The error code of a reply for a handler that threw. */
    public static final String HANDLER_FAILED = "HANDLER_FAILED";
    /** The error code of a reply to a message longer than {@link #MAX_MESSAGE_CHARS}. */
    public static final String MESSAGE_TOO_LARGE = "MESSAGE_TOO_LARGE";
    /** The error code of a reply to a message that did not fit into the app's memory. */
    public static final String OUT_OF_MEMORY = "OUT_OF_MEMORY";
    /**
     * The longest message read, in chars: 1 Mi chars parse in a few tens of milliseconds. The
     * page's requests are small but for the clipboard's text, and the system clipboard takes
     * far less than this through its binder call anyway.
     */
    public static final int MAX_MESSAGE_CHARS = 1024 * 1024;
    /** How far into a refused message its id is looked for. */
    private static final int ID_SCAN_CHARS = 32;

    private final Map<String, MethodHandler> handlers = new HashMap<String, MethodHandler>();

    /** Makes {@code handler} answer {@code method} on {@code channel}. */
    public MethodRouter register(String channel, String method, MethodHandler handler) {
        handlers.put(key(channel, method), handler);
        return this;
    }

    /** Handles one message from the page; the reply goes to {@code output}, now or later. */
    public void dispatch(String message, MessageOutput output) {
        if (message != null && message.length() > MAX_MESSAGE_CHARS) {
            output.send(ReplyEncoder.error(leadingId(message), MESSAGE_TOO_LARGE, "The message has "
                    + message.length() + " characters, more than the " + MAX_MESSAGE_CHARS
                    + " the app takes", null));
            return;
        }
        BridgeRequest request;
        try {
            request = BridgeRequest.parse(message);
        } catch (BridgeRequest.Malformed e) {
            output.send(ReplyEncoder.error(e.id, BAD_REQUEST, e.getMessage(), null));
            return;
        } catch (OutOfMemoryError e) {
            output.send(outOfMemory(leadingId(message)));
            return;
        }
        OnceReply reply = new OnceReply(request.id, output);
        MethodHandler handler = handlers.get(key(request.channel, request.method));
        if (handler == null) {
            reply.notImplemented();
            return;
        }
        try {
            handler.handle(request.arguments, reply);
        } catch (Exception e) {
            reply.error(HANDLER_FAILED, e.getMessage(), e.getClass().getName());
        } catch (OutOfMemoryError e) {
            request = null;
            reply.error(OUT_OF_MEMORY, "The request does not fit into the app's memory", null);
        }
    }

    private static String outOfMemory(Object id) {
        return ReplyEncoder.error(id, OUT_OF_MEMORY, "The message does not fit into the app's"
                + " memory", null);
    }

    /**
     * The id of a message that is not parsed, when it starts as the page writes its requests:
     * {@code {"id":DIGITS,}. Null otherwise; the page's time limit then ends its call.
     */
    static Long leadingId(String message) {
        String start = "{\"id\":";
        if (!message.startsWith(start)) return null;
        int at = start.length();
        int end = at;
        int limit = Math.min(message.length(), ID_SCAN_CHARS);
        while (end < limit && message.charAt(end) >= '0' && message.charAt(end) <= '9') end++;
        if (end == at || end - at > 15 || end >= message.length() || message.charAt(end) != ',') {
            return null;
        }
        return Long.valueOf(message.substring(at, end));
    }

    private static String key(String channel, String method) {
        return channel + '\n' + method;
    }

    /** Encodes the first reply to one request and ignores any later one. */
    private static final class OnceReply implements ReplySink {
        private final Object id;
        private final MessageOutput output;
        private final AtomicBoolean replied = new AtomicBoolean(false);

        OnceReply(Object id, MessageOutput output) {
            this.id = id;
            this.output = output;
        }

        // Each reply is encoded before it counts as sent: when encoding fails (a text too large
        // for memory), the handler can still send an error reply instead.
        @Override
        public void success(Object value) {
            if (!replied.get()) send(ReplyEncoder.success(id, value));
        }

        @Override
        public void error(String code, String message, Object details) {
            if (!replied.get()) send(ReplyEncoder.error(id, code, message, details));
        }

        @Override
        public void notImplemented() {
            if (!replied.get()) send(ReplyEncoder.notImplemented(id));
        }

        private void send(String message) {
            if (replied.compareAndSet(false, true)) output.send(message);
        }
    }
}
