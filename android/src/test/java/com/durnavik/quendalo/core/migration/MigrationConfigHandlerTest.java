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
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executor;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.Test;

class MigrationConfigHandlerTest {
    private final ScheduledExecutorService timer = Executors.newSingleThreadScheduledExecutor();
    private final ExecutorService threads = Executors.newCachedThreadPool();

    @AfterEach
    void stop() {
        timer.shutdownNow();
        threads.shutdownNow();
    }

    /** Records the one reply as "success:VALUE", "error:CODE" or "notImplemented". */
    static final class Reply implements ReplySink {
        final List<String> got = new java.util.concurrent.CopyOnWriteArrayList<String>();
        final CountDownLatch done = new CountDownLatch(1);

        @Override
        public void success(Object value) {
            got.add("success:" + value);
            done.countDown();
        }

        @Override
        public void error(String code, String message, Object details) {
            got.add("error:" + code);
            done.countDown();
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
            public InputStream open(String uri, ReadHandle read) {
                return new ByteArrayInputStream(bytes);
            }
        };
    }

    private List<String> answer(HeldConfig held, ContentSource source, int maxBytes) {
        Queued background = new Queued();
        Reply reply = new Reply();
        new MigrationConfigHandler(holding(held), source, background, timer, 10000, maxBytes)
                .handle(null, reply);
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
                serving("{\"ä\":\"€\"}".getBytes("UTF-8")), background, timer, 10000, 100)
                .handle(null, reply);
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
            public InputStream open(String u, ReadHandle read) throws IOException {
                throw new FileNotFoundException("gone");
            }
        }, 10));
        assertEquals(Arrays.asList("error:CONFIG_URI_UNREADABLE"), answer(uri, new ContentSource() {
            @Override
            public InputStream open(String u, ReadHandle read) {
                throw new SecurityException("no grant");
            }
        }, 10));
    }

    /**
     * A provider that never answers: its stream blocks in read() until it is closed, which is
     * what the app's content source does on cancellation.
     */
    static final class SilentProvider implements ContentSource {
        final CountDownLatch reading = new CountDownLatch(1);
        volatile boolean unblocked;

        @Override
        public InputStream open(String uri, ReadHandle read) {
            final CountDownLatch closed = new CountDownLatch(1);
            read.whenCancelled(new Runnable() {
                @Override
                public void run() {
                    closed.countDown();
                }
            });
            return new InputStream() {
                @Override
                public int read() throws IOException {
                    reading.countDown();
                    try {
                        closed.await();
                    } catch (InterruptedException e) {
                        throw new IOException("interrupted");
                    }
                    unblocked = true;
                    throw new IOException("closed");
                }
            };
        }
    }

    @Test
    void aReadFromAProviderThatNeverAnswersEndsAtTheLimitAndBlocksNoLaterRead() throws Exception {
        SilentProvider silent = new SilentProvider();
        final ContentSource[] current = {silent};
        ContentSource switching = new ContentSource() {
            @Override
            public InputStream open(String uri, ReadHandle read) throws IOException {
                return current[0].open(uri, read);
            }
        };
        MigrationConfigHandler handler = new MigrationConfigHandler(
                holding(HeldConfig.content("content://x/1")), switching, threads, timer, 300, 100);
        Reply stuck = new Reply();
        long started = System.nanoTime();
        handler.handle(null, stuck);
        assertTrue(silent.reading.await(5, TimeUnit.SECONDS));

        // A second read goes ahead while the first still waits.
        current[0] = serving("{}".getBytes("UTF-8"));
        Reply next = new Reply();
        handler.handle(null, next);
        assertTrue(next.done.await(5, TimeUnit.SECONDS));
        assertEquals(Arrays.asList("success:{}"), next.got);
        assertTrue(stuck.got.isEmpty(), "the first read is still within its limit");

        assertTrue(stuck.done.await(5, TimeUnit.SECONDS));
        long waited = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started);
        assertEquals(Arrays.asList("error:" + MigrationConfigHandler.CONFIG_URI_TIMEOUT), stuck.got);
        assertTrue(waited >= 300, "ended after " + waited + " ms");
        Thread.sleep(50);
        assertTrue(silent.unblocked, "the blocked read was cancelled, not left waiting");
    }

    @Test
    void cancellingReadsDropsTheirRepliesAndUnblocksThem() throws Exception {
        SilentProvider silent = new SilentProvider();
        MigrationConfigHandler handler = new MigrationConfigHandler(
                holding(HeldConfig.content("content://x/1")), silent, threads, timer, 60000, 100);
        Reply reply = new Reply();
        handler.handle(null, reply);
        assertTrue(silent.reading.await(5, TimeUnit.SECONDS));
        handler.cancelReads();
        Thread.sleep(100);
        assertTrue(silent.unblocked);
        assertTrue(reply.got.isEmpty(), "a cancelled read has no reply: its page is gone");
    }
}
