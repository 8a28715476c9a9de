package com.durnavik.quendalo.core.bridge;

/** Carries encoded replies back to the page. May be called from any thread. */
public interface MessageOutput {
    void send(String message);
}
