package com.durnavik.quendalo.core.bridge;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONObject;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class MethodRouterTest {
    private static final String CHANNEL = "com.durnavik.quendalo/migration";

    /** Collects what the router sends back, from any thread. */
    static final class Sent implements MessageOutput {
        final List<String> messages = Collections.synchronizedList(new ArrayList<String>());

        @Override
        public void send(String message) {
            messages.add(message);
        }

        JSONObject only() throws Exception {
            assertEquals(1, messages.size(), "replies: " + messages);
            return new JSONObject(messages.get(0));
        }
    }

    private static String request(int id, String channel, String method, String arguments) {
        return "{\"id\":" + id + ",\"channel\":" + JSONObject.quote(channel) + ",\"method\":"
                + JSONObject.quote(method) + (arguments == null ? "" : ",\"arguments\":" + arguments)
                + "}";
    }

    private static MethodRouter echoRouter() {
        return new MethodRouter().register(CHANNEL, "echo", new MethodHandler() {
            @Override
            public void handle(Object arguments, ReplySink reply) {
                reply.success(arguments);
            }
        });
    }

    @Test
    void routesToTheHandlerAndEchoesTheId() throws Exception {
        Sent sent = new Sent();
        echoRouter().dispatch(request(7, CHANNEL, "echo", "\"hallo\""), sent);
        JSONObject reply = sent.only();
        assertEquals(7, reply.getInt("id"));
        assertEquals("success", reply.getString("outcome"));
        assertEquals("hallo", reply.getString("value"));
    }

    @Test
    void missingOrNullArgumentsReachTheHandlerAsNull() throws Exception {
        for (String arguments : new String[] {null, "null"}) {
            Sent sent = new Sent();
            echoRouter().dispatch(request(1, CHANNEL, "echo", arguments), sent);
            assertTrue(sent.only().isNull("value"));
        }
    }

    @ParameterizedTest
    @CsvSource({"com.durnavik.quendalo/migration, other", "com.durnavik.quendalo/other, echo",
            "'', echo"})
    void anUnknownChannelOrMethodIsNotImplemented(String channel, String method) throws Exception {
        Sent sent = new Sent();
        echoRouter().dispatch(request(3, channel, method, null), sent);
        JSONObject reply = sent.only();
        assertEquals("notImplemented", reply.getString("outcome"));
        assertEquals(3, reply.getInt("id"));
    }

    @Test
    void aHandlerThatThrowsGivesAnErrorReply() throws Exception {
        Sent sent = new Sent();
        new MethodRouter().register(CHANNEL, "boom", new MethodHandler() {
            @Override
            public void handle(Object arguments, ReplySink reply) {
                throw new IllegalArgumentException("kaputt");
            }
        }).dispatch(request(4, CHANNEL, "boom", null), sent);
        JSONObject reply = sent.only();
        assertEquals("error", reply.getString("outcome"));
        assertEquals(MethodRouter.HANDLER_FAILED, reply.getString("code"));
        assertEquals("kaputt", reply.getString("message"));
        assertEquals("java.lang.IllegalArgumentException", reply.getString("details"));
    }

    @Test
    void onlyTheFirstReplyOfAHandlerGoesOut() throws Exception {
        Sent sent = new Sent();
        new MethodRouter().register(CHANNEL, "twice", new MethodHandler() {
            @Override
            public void handle(Object arguments, ReplySink reply) {
                reply.success("first");
                reply.error("LATE", "second", null);
                reply.notImplemented();
                throw new IllegalStateException("after the reply");
            }
        }).dispatch(request(5, CHANNEL, "twice", null), sent);
        assertEquals("first", sent.only().getString("value"));
    }

    @Test
    void aReplyMayComeLaterFromAnotherThread() throws Exception {
        final Sent sent = new Sent();
        final ReplySink[] kept = new ReplySink[1];
        new MethodRouter().register(CHANNEL, "later", new MethodHandler() {
            @Override
            public void handle(Object arguments, ReplySink reply) {
                kept[0] = reply;
            }
        }).dispatch(request(6, CHANNEL, "later", null), sent);
        assertTrue(sent.messages.isEmpty());
        Thread worker = new Thread(new Runnable() {
            @Override
            public void run() {
                kept[0].success(42);
            }
        });
        worker.start();
        worker.join();
        assertEquals(42, sent.only().getInt("value"));
    }

    @ParameterizedTest
    @CsvSource(delimiter = '|', value = {
            "not json | ",
            "[1,2] | ",
            "{\"channel\":\"c\",\"method\":\"m\"} | ",
            "{\"id\":\"1\",\"channel\":\"c\",\"method\":\"m\"} | ",
            "{\"id\":9,\"method\":\"m\"} | 9",
            "{\"id\":9,\"channel\":\"c\",\"method\":5} | 9"})
    void aMessageThatIsNoRequestGetsABadRequestReply(String message, Integer id) throws Exception {
        Sent sent = new Sent();
        echoRouter().dispatch(message, sent);
        JSONObject reply = sent.only();
        assertEquals("error", reply.getString("outcome"));
        assertEquals(MethodRouter.BAD_REQUEST, reply.getString("code"));
        if (id == null) assertTrue(reply.isNull("id")); else assertEquals(id.intValue(), reply.getInt("id"));
        assertFalse(reply.isNull("message"));
    }
}
