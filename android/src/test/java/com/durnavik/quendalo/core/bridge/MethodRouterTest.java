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

    /** A request whose text is exactly {@code length} chars long, its argument padded with a's. */
    private static String requestOfLength(int id, int length) {
        String head = "{\"id\":" + id + ",\"channel\":\"" + CHANNEL
                + "\",\"method\":\"echo\",\"arguments\":\"";
        StringBuilder text = new StringBuilder(head);
        while (text.length() < length - 2) text.append('a');
        return text.append("\"}").toString();
    }

    @Test
    void aMessageOverTheLimitIsRefusedBeforeItIsParsed() throws Exception {
        final int[] handled = {0};
        MethodRouter router = new MethodRouter().register(CHANNEL, "echo", new MethodHandler() {
            @Override
            public void handle(Object arguments, ReplySink reply) {
                handled[0]++;
                reply.success(null);
            }
        });
        int max = MethodRouter.MAX_MESSAGE_CHARS;
        Sent atLimit = new Sent();
        router.dispatch(requestOfLength(3, max), atLimit);
        assertEquals("success", atLimit.only().getString("outcome"));
        assertEquals(1, handled[0]);

        Sent over = new Sent();
        router.dispatch(requestOfLength(4, max + 1), over);
        JSONObject reply = over.only();
        assertEquals(MethodRouter.MESSAGE_TOO_LARGE, reply.getString("code"));
        assertEquals(4, reply.getInt("id"), "the page can settle its call");
        assertEquals(1, handled[0]);

        // Broken JSON beyond its id: parsing it would have said BAD_REQUEST without an id.
        Sent broken = new Sent();
        router.dispatch(requestOfLength(5, max + 10).substring(0, max + 5), broken);
        assertEquals(MethodRouter.MESSAGE_TOO_LARGE, broken.only().getString("code"));
        assertEquals(5, broken.only().getInt("id"));
    }

    @ParameterizedTest(name = "[{index}] {0} -> {1}")
    @CsvSource(nullValues = "NULL", delimiter = '|', value = {
        "{\"id\":12,\"channel\" | 12",
        "{\"id\":0,x | 0",
        "{\"id\": 12, | NULL",
        "{\"channel\":\"c\",\"id\":12, | NULL",
        "{\"id\":12 | NULL",
        "{\"id\":1234567890123456, | NULL",
        "{\"id\":-1, | NULL",
    })
    void theIdOfARefusedMessageIsTakenOnlyFromTheStartThePageWrites(String start, Long id) {
        assertEquals(id, MethodRouter.leadingId(start));
    }

    @Test
    void runningOutOfMemoryInAHandlerIsAnErrorReply() throws Exception {
        Sent sent = new Sent();
        new MethodRouter().register(CHANNEL, "big", new MethodHandler() {
            @Override
            public void handle(Object arguments, ReplySink reply) {
                throw new OutOfMemoryError("Failed to allocate");
            }
        }).dispatch(request(9, CHANNEL, "big", null), sent);
        JSONObject reply = sent.only();
        assertEquals(9, reply.getInt("id"));
        assertEquals(MethodRouter.OUT_OF_MEMORY, reply.getString("code"));
    }
}
