package com.durnavik.quendalo.core.bridge;

import org.json.JSONException;
import org.json.JSONObject;

/**
 * Writes the three kinds of reply as JSON texts, each with the id of its request:
 * {@code {"id":1,"outcome":"success","value":…}},
 * {@code {"id":1,"outcome":"error","code":…,"message":…,"details":…}} and
 * {@code {"id":1,"outcome":"notImplemented"}}.
 */
public final class ReplyEncoder {
    private ReplyEncoder() {}

    public static String success(Object id, Object value) {
        if (value instanceof Utf8Bytes) return success(id, (Utf8Bytes) value);
        JSONObject reply = start(id, "success");
        put(reply, "value", value);
        return reply.toString();
    }

    /**
     * A success reply whose value is a large text: written as UTF-8 bytes into one array of the
     * reply's exact size, which becomes the reply's String, so the peak stays near the text's
     * bytes, the reply's bytes and the reply itself.
     */
    private static String success(Object id, Utf8Bytes text) {
        String envelope = start(id, "success").toString();
        byte[] head = (envelope.substring(0, envelope.length() - 1) + ",\"value\":\"")
                .getBytes(Utf8Bytes.UTF_8);
        byte[][] chunks = text.take();
        long size = head.length + 2L;
        for (byte[] chunk : chunks) {
            for (byte b : chunk) size += escapedLength(b);
        }
        if (size > Integer.MAX_VALUE - 8) throw new OutOfMemoryError("The reply is too large");
        byte[] reply = new byte[(int) size];
        int at = 0;
        for (byte b : head) reply[at++] = b;
        for (int i = 0; i < chunks.length; i++) {
            at = writeEscaped(chunks[i], reply, at);
            chunks[i] = null;
        }
        reply[at++] = '"';
        reply[at] = '}';
        return new String(reply, Utf8Bytes.UTF_8);
    }

    /** How many bytes a byte of a UTF-8 text takes inside a JSON string. */
    private static int escapedLength(byte b) {
        if (b == '"' || b == '\\' || b == '\b' || b == '\t' || b == '\n' || b == '\f'
                || b == '\r') {
            return 2;
        }
        return b >= 0 && b < 0x20 ? 6 : 1;
    }

    private static final byte[] HEX = {'0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'a', 'b',
            'c', 'd', 'e', 'f'};

    /** Writes {@code bytes} JSON-escaped at {@code at}; bytes of non-ASCII characters pass. */
    private static int writeEscaped(byte[] bytes, byte[] out, int at) {
        for (byte b : bytes) {
            if (b < 0 || (b >= 0x20 && b != '"' && b != '\\')) {
                out[at++] = b;
                continue;
            }
            out[at++] = '\\';
            switch (b) {
                case '"': out[at++] = '"'; break;
                case '\\': out[at++] = '\\'; break;
                case '\b': out[at++] = 'b'; break;
                case '\t': out[at++] = 't'; break;
                case '\n': out[at++] = 'n'; break;
                case '\f': out[at++] = 'f'; break;
                case '\r': out[at++] = 'r'; break;
                default:
                    out[at++] = 'u';
                    out[at++] = '0';
                    out[at++] = '0';
                    out[at++] = HEX[b >> 4];
                    out[at++] = HEX[b & 0xF];
            }
        }
        return at;
    }

    public static String error(Object id, String code, String message, Object details) {
        JSONObject reply = start(id, "error");
        put(reply, "code", code);
        put(reply, "message", message);
        put(reply, "details", details);
        return reply.toString();
    }

    public static String notImplemented(Object id) {
        return start(id, "notImplemented").toString();
    }

    private static JSONObject start(Object id, String outcome) {
        JSONObject reply = new JSONObject();
        put(reply, "id", id);
        put(reply, "outcome", outcome);
        return reply;
    }

    private static void put(JSONObject json, String name, Object value) {
        try {
            json.put(name, value == null ? JSONObject.NULL : value);
        } catch (JSONException e) {
            // Only a non-finite number is refused; it goes over as its text.
            try {
                json.put(name, String.valueOf(value));
            } catch (JSONException unreachable) {
                throw new IllegalStateException(unreachable);
            }
        }
    }
}
