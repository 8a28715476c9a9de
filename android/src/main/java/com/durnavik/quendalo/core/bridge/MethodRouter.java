package com.durnavik.quendalo.core.bridge;

import java.util.HashMap;
import java.util.Map;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Routes each request from the page to the handler of its channel and method and makes sure it
 * gets exactly one reply: a channel or method without a handler is "not implemented", anything a
 * handler throws is an error reply, and a second reply from a handler is dropped.
 */
public final class MethodRouter {
    /** The error code of a reply to a message that is not a readable request. */
    public static final String BAD_REQUEST = "BAD_REQUEST";
    /** The error code of a reply for a handler that threw. */
    public static final String HANDLER_FAILED = "HANDLER_FAILED";

    private final Map<String, MethodHandler> handlers = new HashMap<String, MethodHandler>();

    /** Makes {@code handler} answer {@code method} on {@code channel}. */
    public MethodRouter register(String channel, String method, MethodHandler handler) {
        handlers.put(key(channel, method), handler);
        return this;
    }

    /** Handles one message from the page; the reply goes to {@code output}, now or later. */
    public void dispatch(String message, MessageOutput output) {
        BridgeRequest request;
        try {
            request = BridgeRequest.parse(message);
        } catch (BridgeRequest.Malformed e) {
            output.send(ReplyEncoder.error(e.id, BAD_REQUEST, e.getMessage(), null));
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
        }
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
