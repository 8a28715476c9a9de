package com.durnavik.quendalo.core.migration;

/** Reading a configuration from a content URI failed; carries the error reply's code. */
public final class ConfigReadException extends Exception {
    public final String code;

    public ConfigReadException(String code, String message) {
        super(message);
        this.code = code;
    }
}
