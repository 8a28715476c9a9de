package com.durnavik.quendalo.core.clipboard;

import com.durnavik.quendalo.core.bridge.MethodHandler;
import com.durnavik.quendalo.core.bridge.ReplySink;
import org.json.JSONObject;

/**
 * Answers "setText" with arguments {@code {"text": TEXT, "sensitive": BOOLEAN}}: puts the text on
 * the clipboard and replies with nothing once it is there.
 */
public final class ClipboardHandler implements MethodHandler {
    public static final String CHANNEL = "com.durnavik.quendalo/clipboard";
    public static final String METHOD = "setText";
    public static final String BAD_ARGUMENTS = "BAD_ARGUMENTS";

    private final ClipboardTarget target;

    public ClipboardHandler(ClipboardTarget target) {
        this.target = target;
    }

    @Override
    public void handle(Object arguments, ReplySink reply) throws Exception {
        Object text = arguments instanceof JSONObject ? ((JSONObject) arguments).opt("text") : null;
        Object sensitive = arguments instanceof JSONObject
                ? ((JSONObject) arguments).opt("sensitive") : null;
        if (!(text instanceof String) || !(sensitive instanceof Boolean)) {
            reply.error(BAD_ARGUMENTS, "setText needs a text and a sensitive flag", null);
            return;
        }
        target.setText((String) text, ((Boolean) sensitive).booleanValue());
        reply.success(null);
    }
}
