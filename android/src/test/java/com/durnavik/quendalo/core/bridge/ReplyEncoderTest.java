package com.durnavik.quendalo.core.bridge;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.json.JSONObject;
import org.junit.jupiter.api.Test;

class ReplyEncoderTest {
    @Test
    void aTextValueComesBackExactlyWhateverItHolds() throws Exception {
        String text = "{\"k\": \"a\\\"b\"}\n\t\u2028\u2029 \u00e4\u20ac\ud83d\ude00 </script> \\";
        JSONObject reply = new JSONObject(ReplyEncoder.success(1, text));
        assertEquals(text, reply.getString("value"));
        assertEquals("success", reply.getString("outcome"));
    }

    @Test
    void nothingIsAnExplicitNull() throws Exception {
        JSONObject reply = new JSONObject(ReplyEncoder.success(2, null));
        assertTrue(reply.has("value"));
        assertTrue(reply.isNull("value"));
    }

    @Test
    void anErrorCarriesCodeMessageAndDetails() throws Exception {
        JSONObject reply = new JSONObject(ReplyEncoder.error(3, "CODE", null, "java.io.IOException"));
        assertEquals("error", reply.getString("outcome"));
        assertEquals("CODE", reply.getString("code"));
        assertTrue(reply.isNull("message"));
        assertEquals("java.io.IOException", reply.getString("details"));
    }

    @Test
    void notImplementedHasOnlyIdAndOutcome() throws Exception {
        JSONObject reply = new JSONObject(ReplyEncoder.notImplemented(4));
        assertEquals(2, reply.length());
        assertEquals(4, reply.getInt("id"));
        assertFalse(reply.has("value"));
    }

    @Test
    void aTextHeldAsBytesGivesTheSameReplyAsTheText() throws Exception {
        StringBuilder controls = new StringBuilder();
        for (char c = 0; c < 0x20; c++) controls.append(c);
        String[] texts = {"", "{\"k\": \"a\\\"b\"}", controls.toString() + "\u007f",
                "\u00e4\u20ac\ud83d\ude00 \u2028\u2029 </script> /", "\"", "\\"};
        for (String text : texts) {
            byte[] bytes = text.getBytes("UTF-8");
            // Chunks cut inside a character: the reply must not depend on where they end.
            List<byte[]> chunks = new ArrayList<byte[]>();
            for (int at = 0; at < bytes.length; at += 3) {
                chunks.add(Arrays.copyOfRange(bytes, at, Math.min(bytes.length, at + 3)));
            }
            String reply = ReplyEncoder.success(7, new Utf8Bytes(chunks));
            JSONObject parsed = new JSONObject(reply);
            assertEquals(text, parsed.getString("value"), reply);
            assertEquals(7, parsed.getInt("id"));
            assertEquals("success", parsed.getString("outcome"));
            assertEquals(3, parsed.length());
            assertEquals(new JSONObject(ReplyEncoder.success(7, text)).toString(),
                    parsed.toString());
        }
    }
}
