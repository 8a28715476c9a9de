package com.durnavik.quendalo.core.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.durnavik.quendalo.core.webview.StartWatchdog.Outcome;
import org.junit.jupiter.api.Test;

class StartWatchdogTest {
    private static final long LIMIT = StartWatchdog.LIMIT_MILLIS;
    private static final long T0 = 1_000_000L;

    @Test
    void aRequestInTimeMeansThePageStarted() {
        StartWatchdog dog = new StartWatchdog();
        long load = dog.loadStarted(T0);
        assertEquals(Outcome.WAITING, dog.outcome(load, T0 + 600));
        assertTrue(dog.requestArrived());
        assertEquals(Outcome.STARTED, dog.outcome(load, T0 + LIMIT));
        assertEquals(Outcome.STARTED, dog.outcome(load, T0 + 10 * LIMIT));
        assertEquals(0, dog.remainingMillis(load, T0 + 600));
    }

    @Test
    void noRequestWithinTheLimitMeansThePageFailed() {
        StartWatchdog dog = new StartWatchdog();
        long load = dog.loadStarted(T0);
        assertEquals(Outcome.WAITING, dog.outcome(load, T0 + LIMIT - 1));
        assertEquals(1, dog.remainingMillis(load, T0 + LIMIT - 1));
        assertEquals(Outcome.FAILED, dog.outcome(load, T0 + LIMIT));
        assertEquals(0, dog.remainingMillis(load, T0 + LIMIT + 5));
    }

    @Test
    void aLateRequestStillCountsAndIsReportedOnce() {
        StartWatchdog dog = new StartWatchdog();
        long load = dog.loadStarted(T0);
        assertEquals(Outcome.FAILED, dog.outcome(load, T0 + LIMIT + 3000));
        assertTrue(dog.requestArrived(), "the first request takes the failure screen away");
        assertFalse(dog.requestArrived(), "later requests change nothing");
        assertEquals(Outcome.STARTED, dog.outcome(load, T0 + LIMIT + 4000));
    }

    @Test
    void eachLoadIsWatchedOnItsOwn() {
        StartWatchdog dog = new StartWatchdog();
        long first = dog.loadStarted(T0);
        assertTrue(dog.requestArrived());
        // A reload: the new page has sent nothing yet, and the first load's timer is stale.
        long second = dog.loadStarted(T0 + 20_000);
        assertEquals(Outcome.SUPERSEDED, dog.outcome(first, T0 + 20_000 + LIMIT));
        assertEquals(0, dog.remainingMillis(first, T0 + 20_000));
        assertEquals(Outcome.WAITING, dog.outcome(second, T0 + 20_000 + LIMIT - 1));
        assertEquals(Outcome.FAILED, dog.outcome(second, T0 + 20_000 + LIMIT));
    }

    @Test
    void aRequestBeforeAnyLoadIsIgnored() {
        StartWatchdog dog = new StartWatchdog();
        assertFalse(dog.requestArrived());
        long load = dog.loadStarted(T0);
        assertEquals(Outcome.FAILED, dog.outcome(load, T0 + LIMIT));
    }

    @Test
    void onlyTheTimeWhileStartedCounts() {
        StartWatchdog dog = new StartWatchdog();
        long load = dog.loadStarted(T0);
        dog.stopped(T0 + 5_000);
        // Frozen in the background far beyond the limit: no failure on the way back.
        assertEquals(Outcome.WAITING, dog.outcome(load, T0 + 10 * LIMIT));
        assertEquals(LIMIT - 5_000, dog.remainingMillis(load, T0 + 10 * LIMIT));
        dog.started(T0 + 10 * LIMIT);
        dog.started(T0 + 10 * LIMIT + 7_000); // a second start changes nothing
        assertEquals(Outcome.WAITING, dog.outcome(load, T0 + 10 * LIMIT + LIMIT - 5_001));
        assertEquals(Outcome.FAILED, dog.outcome(load, T0 + 10 * LIMIT + LIMIT - 5_000));
    }

    @Test
    void aLoadBegunWhileStoppedWaitsForTheStart() {
        StartWatchdog dog = new StartWatchdog();
        dog.stopped(T0);
        dog.stopped(T0 + 1_000); // a second stop counts nothing twice
        long load = dog.loadStarted(T0 + 2_000);
        assertEquals(LIMIT, dog.remainingMillis(load, T0 + 2_000 + 3 * LIMIT));
        dog.started(T0 + 4 * LIMIT);
        assertEquals(Outcome.FAILED, dog.outcome(load, T0 + 5 * LIMIT));
        assertTrue(dog.running());
    }
}
