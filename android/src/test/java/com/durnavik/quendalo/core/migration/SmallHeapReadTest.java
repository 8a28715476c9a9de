package com.durnavik.quendalo.core.migration;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.durnavik.quendalo.core.bridge.MessageOutput;
import com.durnavik.quendalo.core.bridge.MethodRouter;
import java.io.InputStream;
import java.util.concurrent.Executor;
import org.json.JSONObject;
import org.junit.jupiter.api.Tag;
import org.junit.jupiter.api.Test;

/**
 * Reading a configuration behind a content URI, from the request to the encoded reply, on a
 * heap the size of a small phone's app heap. Runs in its own JVM with -Xmx32m.
 */
@Tag("small-heap")
class SmallHeapReadTest {
    private static final int MIB = 1024 * 1024;
    /**
     * One line of a configuration: quotes, a backslash and a newline to escape. ASCII only, as
     * most configurations are: one character beyond ASCII makes the String of the reply twice
     * as large on Android, and here the JVM's UTF-8 decoding of it takes an extra copy.
     */
    private static final String LINE_TEXT = "  \"key\": \"value with \\\" and 10.0.0.7\",\n";
    private static final byte[] LINE = utf8(LINE_TEXT);

    private static byte[] utf8(String text) {
        try {
            return text.getBytes("UTF-8");
        } catch (java.io.UnsupportedEncodingException e) {
            throw new AssertionError(e);
        }
    }

    /** {@code size} bytes of whole lines between braces, made as they are read. */
    private static InputStream configuration(final long size) {
        return new InputStream() {
            private long at;

            @Override
            public int read() {
                if (at >= size) return -1;
                long position = at++;
                if (position == 0) return '{';
                if (position == size - 1) return '}';
                return LINE[(int) ((position - 1) % LINE.length)] & 0xFF;
            }

            @Override
            public int read(byte[] buffer, int offset, int length) {
                if (at >= size) return -1;
                int n = (int) Math.min(length, size - at);
                for (int i = 0; i < n; i++) buffer[offset + i] = (byte) read();
                return n;
            }
        };
    }

    private static final java.util.concurrent.ScheduledExecutorService TIMER =
            java.util.concurrent.Executors.newSingleThreadScheduledExecutor();

    /** The whole reply to one getMigrationConfig call, read on the calling thread. */
    private static String replyTo(final long size, int maxBytes) {
        final String[] reply = {null};
        MigrationConfigHandler handler = new MigrationConfigHandler(
                new MigrationConfigHandler.Holder() {
                    @Override
                    public HeldConfig held() {
                        return HeldConfig.content("content://sender/config");
                    }
                },
                new ContentSource() {
                    @Override
                    public InputStream open(String uri, ReadHandle read) {
                        return configuration(size);
                    }
                },
                new Executor() {
                    @Override
                    public void execute(Runnable task) {
                        task.run();
                    }
                },
                TIMER, MigrationConfigHandler.READ_LIMIT_MILLIS, maxBytes);
        new MethodRouter()
                .register(MigrationConfigHandler.CHANNEL, MigrationConfigHandler.METHOD, handler)
                .dispatch("{\"id\":1,\"channel\":\"" + MigrationConfigHandler.CHANNEL
                        + "\",\"method\":\"" + MigrationConfigHandler.METHOD + "\"}",
                        new MessageOutput() {
                            @Override
                            public void send(String message) {
                                reply[0] = message;
                            }
                        });
        return reply[0];
    }

    @Test
    void runsOnASmallHeap() {
        long max = Runtime.getRuntime().maxMemory();
        assertTrue(max <= 40L * MIB, "this test needs -Xmx32m, the heap is " + max / MIB + " MiB");
    }

    @Test
    void anEightMebibyteConfigurationIsReadAndEncodedOnASmallHeap() throws Exception {
        long lines = (MigrationConfigHandler.MAX_CONTENT_BYTES - 2) / LINE.length;
        long size = 2 + lines * LINE.length;
        String reply = replyTo(size, MigrationConfigHandler.MAX_CONTENT_BYTES);
        String head = "{\"id\":1,\"outcome\":\"success\",\"value\":\"{";
        assertTrue(reply.startsWith(head), reply.substring(0, 60));
        assertTrue(reply.endsWith("}\"}"));
        // Every line's quotes, backslash and newline gain a backslash each.
        long escapedLine = LINE_TEXT.length() + LINE_TEXT.replaceAll("[^\"\\\\\n]", "").length();
        assertEquals(head.length() + lines * escapedLine + "}\"}".length(), reply.length());
        String first = reply.substring(head.length() - 1, head.length() + (int) escapedLine);
        assertEquals("{" + LINE_TEXT, new JSONObject("{\"v\":\"" + first + "\"}").getString("v"));
    }

    @Test
    void aConfigurationBeyondTheHeapIsAnErrorReplyAndTheAppGoesOn() throws Exception {
        // 48 MiB runs out of memory while reading, 13 MiB only while its reply is encoded.
        for (long size : new long[] {48L * MIB, 13L * MIB}) {
            String reply = replyTo(size, 64 * MIB);
            assertTrue(reply != null, size / MIB + " MiB: no reply at all");
            assertEquals("CONFIG_TOO_LARGE_FOR_MEMORY", new JSONObject(reply).getString("code"),
                    size / MIB + " MiB");
        }
        // Nothing of them stays behind: the next read of a large one succeeds.
        assertTrue(replyTo(8L * MIB, 8 * MIB).contains("\"outcome\":\"success\""));
    }
}
