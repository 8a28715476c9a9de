package com.durnavik.quendalo.core.clipboard;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.durnavik.quendalo.core.bridge.MessageOutput;
import com.durnavik.quendalo.core.bridge.MethodRouter;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.ValueSource;

class ClipboardHandlerTest {
    /** A clipboard that records each write as "sensitive|text" or "plain|text". */
    static final class Recorded implements ClipboardTarget {
        final List<String> writes = new ArrayList<String>();
        RuntimeException failure;

        @Override
        public void setText(String text, boolean sensitive) {
            if (failure != null) throw failure;
            writes.add((sensitive ? "sensitive|" : "plain|") + text);
        }
    }

    private static JSONObject call(Recorded clipboard, String arguments) throws Exception {
        final List<String> sent = new ArrayList<String>();
        new MethodRouter()
                .register(ClipboardHandler.CHANNEL, ClipboardHandler.METHOD,
                        new ClipboardHandler(clipboard))
                .dispatch("{\"id\":1,\"channel\":\"com.durnavik.quendalo/clipboard\","
                        + "\"method\":\"setText\",\"arguments\":" + arguments + "}",
                        new MessageOutput() {
                            @Override
                            public void send(String message) {
                                sent.add(message);
                            }
                        });
        assertEquals(1, sent.size());
        return new JSONObject(sent.get(0));
    }

    @Test
    void writesTheTextWithItsSensitivityAndRepliesOnceItIsThere() throws Exception {
        Recorded clipboard = new Recorded();
        assertEquals("success", call(clipboard, "{\"text\":\"qdl_live\",\"sensitive\":true}")
                .getString("outcome"));
        assertEquals("success", call(clipboard, "{\"text\":\"\",\"sensitive\":false}")
                .getString("outcome"));
        assertEquals(2, clipboard.writes.size());
        assertEquals("sensitive|qdl_live", clipboard.writes.get(0));
        assertEquals("plain|", clipboard.writes.get(1));
    }

    @ParameterizedTest
    @ValueSource(strings = {"null", "\"text\"", "{\"text\":\"a\"}", "{\"sensitive\":true}",
            "{\"text\":1,\"sensitive\":true}", "{\"text\":\"a\",\"sensitive\":\"yes\"}"})
    void badArgumentsWriteNothing(String arguments) throws Exception {
        Recorded clipboard = new Recorded();
        JSONObject reply = call(clipboard, arguments);
        assertEquals("error", reply.getString("outcome"));
        assertEquals(ClipboardHandler.BAD_ARGUMENTS, reply.getString("code"));
        assertTrue(clipboard.writes.isEmpty());
    }

    @Test
    void aFailedWriteIsAnErrorReply() throws Exception {
        Recorded clipboard = new Recorded();
        clipboard.failure = new SecurityException("not in focus");
        JSONObject reply = call(clipboard, "{\"text\":\"a\",\"sensitive\":false}");
        assertEquals("error", reply.getString("outcome"));
        assertEquals("not in focus", reply.getString("message"));
    }
}
