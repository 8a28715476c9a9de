package com.durnavik.quendalo.core.bridge;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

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
}
