package com.durnavik.quendalo.core.bridge;

/** Where a handler sends the one reply to a request: a value, an error, or "not implemented". */
public interface ReplySink {
    /**
     * The call succeeded; {@code value} is a text (a String, or {@link Utf8Bytes} for a large
     * one), a number, a boolean, a JSON value or null.
     */
    void success(Object value);

    /** The call failed with an error code, a message (may be null) and details (may be null). */
    void error(String code, String message, Object details);

    /** There is no handler for the call's channel or method. */
    void notImplemented();
}
