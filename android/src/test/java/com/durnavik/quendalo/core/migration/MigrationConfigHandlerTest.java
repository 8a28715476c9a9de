package com.durnavik.quendalo.core.migration;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.durnavik.quendalo.core.bridge.ReplySink;
import java.io.ByteArrayInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.Executor;
import org.junit.jupiter.api.Test;

class MigrationConfigHandlerTest {
    /** Records the one reply as "success:VALUE", "error:CODE" or "notImplemented". */
    static final class Reply implements ReplySink {
        final List<String> got = new ArrayList<String>();

        @Override
        public void success(Object value) {
            got.add("success:" + value);
        }

        @Override
        public void error(String code, String message, Object details) {
            got.add("error:" + code);
        }

        @Override
        public void notImplemented() {
            got.add("notImplemented");
        }
    }

    /** Holds tasks until {@link #runAll()}, like a background thread that has not run yet. */
    static final class Queued implements Executor {
        final List<Runnable> tasks = new ArrayList<Runnable>();

        @Override
        public void execute(Runnable task) {
            tasks.add(task);
        }

        void runAll() {
            for (Runnable task : tasks) task.run();
            tasks.clear();
        }
    }

    private static MigrationConfigHandler.Holder holding(final HeldConfig held) {
        return new MigrationConfigHandler.Holder() {
            @Override
            public HeldConfig held() {
                return held;
            }
        };
    }

    private static ContentSource serving(final byte[] bytes) {
        return new ContentSource() {
            @Override
            public InputStream open(String uri) {
                return new ByteArrayInputStream(bytes);
            }
        };
    }

    private static List<String> answer(HeldConfig held, ContentSource source, int maxBytes) {
        Queued background = new Queued();
        Reply reply = new Reply();
        new MigrationConfigHandler(holding(held), source, background, maxBytes).handle(null, reply);
        background.runAll();
        return reply.got;
    }

    @Test
    void repliesWithWhatIsHeld() {
        ContentSource none = serving(new byte[0]);
        assertEquals(Arrays.asList("success:null"), answer(HeldConfig.NONE, none, 10));
        assertEquals(Arrays.asList("success:{\"a\":1}"),
                answer(HeldConfig.text("{\"a\":1}"), none, 10));
        assertEquals(Arrays.asList("error:CONFIG_NOT_TEXT"),
                answer(HeldConfig.refused("CONFIG_NOT_TEXT", "no"), none, 10));
    }

    @Test
    void readsAContentUriOffTheCallingThread() throws Exception {
        Queued background = new Queued();
        Reply reply = new Reply();
        new MigrationConfigHandler(holding(HeldConfig.content("content://x/1")),
                serving("{\"ä\":\"€\"}".getBytes("UTF-8")), background, 100).handle(null, reply);
        assertTrue(reply.got.isEmpty(), "no reply before the background read");
        assertEquals(1, background.tasks.size());
        background.runAll();
        assertEquals(Arrays.asList("success:{\"ä\":\"€\"}"), reply.got);
    }

    @Test
    void contentFailuresAreErrorReplies() throws Exception {
        HeldConfig uri = HeldConfig.content("content://x/1");
        assertEquals(Arrays.asList("error:CONFIG_TOO_LARGE"),
                answer(uri, serving(new byte[11]), 10));
        assertEquals(Arrays.asList("success:" + new String(new byte[10], "UTF-8")),
                answer(uri, serving(new byte[10]), 10));
        assertEquals(Arrays.asList("error:CONFIG_NOT_UTF8"),
                answer(uri, serving(new byte[] {'{', (byte) 0xC3, '}'}), 10));
        assertEquals(Arrays.asList("error:CONFIG_URI_UNREADABLE"), answer(uri, new ContentSource() {
            @Override
            public InputStream open(String u) throws IOException {
                throw new FileNotFoundException("gone");
            }
        }, 10));
        assertEquals(Arrays.asList("error:CONFIG_URI_UNREADABLE"), answer(uri, new ContentSource() {
            @Override
            public InputStream open(String u) {
                throw new SecurityException("no grant");
            }
        }, 10));
    }
}
