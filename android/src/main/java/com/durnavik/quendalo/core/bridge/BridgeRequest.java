package com.durnavik.quendalo.core.bridge;

import org.json.JSONException;
import org.json.JSONObject;

/**
 * One call from the page: a JSON object with a numeric {@code id}, the {@code channel} and
 * {@code method} names as texts, and {@code arguments} (any JSON value, absent or null for none).
 */
public final class BridgeRequest {
    /** The request's id as the page sent it (a number), echoed in the reply. */
    public final Object id;
    public final String channel;
    public final String method;
    /** The arguments: a String, Number, Boolean, JSONObject, JSONArray, or null. */
    public final Object arguments;

    private BridgeRequest(Object id, String channel, String method, Object arguments) {
        this.id = id;
        this.channel = channel;
        this.method = method;
        this.arguments = arguments;
    }

    /** A request that cannot be read; {@link #id} is what could be read of its id, or null. */
    public static final class Malformed extends Exception {
        public final Object id;

        Malformed(Object id, String message) {
            super(message);
            this.id = id;
        }
    }

    /** Reads a request from the text of one message. */
    public static BridgeRequest parse(String text) throws Malformed {
        if (text == null) throw new Malformed(null, "The message holds no text");
        JSONObject json;
        try {
            json = new JSONObject(text);
        } catch (JSONException e) {
            throw new Malformed(null, "The message is not a JSON object");
        }
        Object id = json.opt("id");
        if (!(id instanceof Number)) throw new Malformed(null, "The request has no numeric id");
        Object channel = json.opt("channel");
        Object method = json.opt("method");
        if (!(channel instanceof String) || !(method instanceof String)) {
            throw new Malformed(id, "The request needs a channel and a method as texts");
        }
        Object arguments = json.opt("arguments");
        if (arguments == JSONObject.NULL) arguments = null;
        return new BridgeRequest(id, (String) channel, (String) method, arguments);
    }
}
