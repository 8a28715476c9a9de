package com.durnavik.quendalo.core.bridge;

/** Answers one method of one channel. */
public interface MethodHandler {
    /**
     * Handles a call with its decoded {@code arguments} (null when there are none) and replies
     * through {@code reply}, at once or later from another thread. Anything it throws becomes an
     * error reply.
     */
    void handle(Object arguments, ReplySink reply) throws Exception;
}
