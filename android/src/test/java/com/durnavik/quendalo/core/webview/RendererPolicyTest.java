package com.durnavik.quendalo.core.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.durnavik.quendalo.core.webview.RendererPolicy.Action;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.api.Test;

class RendererPolicyTest {
    private static final long W = RendererPolicy.WINDOW_MILLIS;

    /**
     * Losses while the app is in front, at the given seconds; the last one's action. Three
     * within the window give up; spread out they never do.
     */
    @ParameterizedTest(name = "[{index}] losses at {0} s -> {1}")
    @CsvSource({
        "0, RECREATE",
        "0 1, RECREATE",
        "0 1 2, GIVE_UP",
        "0 30 60, GIVE_UP",
        "0 30 61, RECREATE",
        "0 100 200 300 400, RECREATE",
        "0 100 101 102, GIVE_UP",
        "0 50 70, RECREATE",
        "0 50 70 100, GIVE_UP",
        // After giving up the count starts afresh.
        "0 1 2 3, RECREATE",
        "0 1 2 3 4 5, GIVE_UP",
    })
    void givesUpOnlyAfterThreeLossesWithinAMinute(String seconds, Action last) {
        RendererPolicy policy = new RendererPolicy();
        Action action = null;
        for (String at : seconds.split(" ")) {
            action = policy.rendererGone(Long.parseLong(at) * 1000, true);
        }
        assertEquals(last, action);
    }

    @Test
    void aRendererReclaimedWhileStoppedIsMadeAgainOnStartAndDoesNotCount() {
        RendererPolicy policy = new RendererPolicy();
        assertFalse(policy.started(), "nothing lost, nothing to make");
        assertEquals(Action.RECREATE, policy.rendererGone(0, true));
        assertEquals(Action.WAIT_FOR_START, policy.rendererGone(1000, false));
        assertEquals(Action.WAIT_FOR_START, policy.rendererGone(2000, false));
        assertTrue(policy.started());
        assertFalse(policy.started(), "made once");
        assertEquals(Action.RECREATE, policy.rendererGone(3000, true),
                "the losses in the background did not count");
        assertEquals(Action.GIVE_UP, policy.rendererGone(4000, true));
    }

    @Test
    void reloadByTheUserForgetsEarlierLosses() {
        RendererPolicy policy = new RendererPolicy();
        policy.rendererGone(0, true);
        policy.rendererGone(W / 2, true);
        policy.reset();
        assertEquals(Action.RECREATE, policy.rendererGone(W / 2 + 1, true));
        assertEquals(Action.RECREATE, policy.rendererGone(W / 2 + 2, true));
        assertEquals(Action.GIVE_UP, policy.rendererGone(W / 2 + 3, true));
    }
}
