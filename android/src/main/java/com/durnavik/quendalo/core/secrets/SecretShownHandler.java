package com.durnavik.quendalo.core.secrets;

import com.durnavik.quendalo.core.bridge.MethodHandler;
import com.durnavik.quendalo.core.bridge.ReplySink;

/**
 * Answers "setSecretShown" with a boolean argument, true while at least one secret is revealed
 * on the page: the protection is in place when the reply goes out, so the page draws a revealed
 * secret only after it is. Messages arrive on the main thread, where the protection lives.
 */
public final class SecretShownHandler implements MethodHandler {
    public static final String METHOD = "setSecretShown";
    public static final String BAD_ARGUMENTS = "BAD_ARGUMENTS";

    private final CaptureProtection protection;

    public SecretShownHandler(CaptureProtection protection) {
        this.protection = protection;
    }

    @Override
    public void handle(Object arguments, ReplySink reply) {
        if (!(arguments instanceof Boolean)) {
            reply.error(BAD_ARGUMENTS, METHOD + " needs true or false", null);
            return;
        }
        protection.pageSays(((Boolean) arguments).booleanValue());
        reply.success(null);
    }
}
