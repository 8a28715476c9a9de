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
        JSONObject reply = start(id, "success");
        put(reply, "value", value);
        return reply.toString();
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
