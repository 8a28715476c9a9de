package com.durnavik.quendalo.core.migration;

/**
 * What the app holds of the migration configuration, in memory only: nothing, the text itself,
 * a content URI to read it from, or the reason why the intent's configuration was refused.
 */
public final class HeldConfig {
    public enum Kind { NONE, TEXT, CONTENT, REFUSED }

    public static final HeldConfig NONE = new HeldConfig(Kind.NONE, null, null, null);

    public final Kind kind;
    /** The configuration text ({@link Kind#TEXT}) or the content URI ({@link Kind#CONTENT}). */
    public final String value;
    /** The error code and message of a refused configuration. */
    public final String errorCode;
    public final String errorMessage;

    private HeldConfig(Kind kind, String value, String errorCode, String errorMessage) {
        this.kind = kind;
        this.value = value;
        this.errorCode = errorCode;
        this.errorMessage = errorMessage;
    }

    public static HeldConfig text(String text) {
        return new HeldConfig(Kind.TEXT, text, null, null);
    }

    public static HeldConfig content(String uri) {
        return new HeldConfig(Kind.CONTENT, uri, null, null);
    }

    public static HeldConfig refused(String code, String message) {
        return new HeldConfig(Kind.REFUSED, null, code, message);
    }

    /** Never shows the configuration itself. */
    @Override
    public String toString() {
        return "HeldConfig(" + kind + ")";
    }
}
