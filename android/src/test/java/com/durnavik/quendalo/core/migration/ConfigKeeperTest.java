package com.durnavik.quendalo.core.migration;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.ArrayList;
import java.util.List;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class ConfigKeeperTest {
    private static final String MAIN = "android.intent.action.MAIN";
    private static final String SEND = "android.intent.action.SEND";

    /** An intent with an action and, for a migration, its configuration text. */
    static final class FakeIntent implements ConfigKeeper.ReceivedIntent {
        final String action;
        final String text;
        final boolean replayed;
        String component = "com.durnavik.quendalo.MainActivity";
        int reads;

        FakeIntent(String action, String text) {
            this(action, text, false);
        }

        FakeIntent(String action, String text, boolean replayed) {
            this.action = action;
            this.text = text;
            this.replayed = replayed;
        }

        @Override
        public boolean replayed() {
            return replayed;
        }

        @Override
        public String component() {
            return component;
        }

        @Override
        public String action() {
            return action;
        }

        @Override
        public HeldConfig config() {
            reads++;
            return HeldConfig.text(text);
        }
    }

    /**
     * Plays the activity's life as the system drives it, step by step:
     * <ul>
     *   <li>"start ACTION TEXT": a new task, its first activity created with that intent;
     *   <li>"new ACTION TEXT": an intent delivered to the running activity;
     *   <li>"recreate": a recreation in the same process (the instance's saved state kept);
     *   <li>"die": process death, then the recreation with the task's first intent and the saved
     *       state of the last instance;
     *   <li>"back": the user presses back on the task's root: the activity finishes and is
     *       destroyed, or the task only moves to the background, as {@link BackNavigation} says
     *       for the phone's API level and the component the task's first intent reached;
     *   <li>"launcher": a launcher tap afterwards: a new task if the activity finished, else the
     *       running one gets the launcher's intent;
     *   <li>"recents": a new activity started from the recent apps with the first intent;
     *   <li>"clear ACTION TEXT": a sender's NEW_TASK | CLEAR_TASK: the running instance finishes,
     *       a new one is created, and the old one is destroyed only after that;
     *   <li>"backAndSend ACTION TEXT": (API 30 and lower) back, and the sender sends again at
     *       once: the new instance is created before the finished one is destroyed.
     * </ul>
     * A "start" or "clear" step ending in "alias" sends through the sender gate's alias.
     * Returns what is held: "nothing", the text, or "lost".
     */
    static final class Phone {
        private final int api;
        private final boolean gated;
        private ConfigKeeper keeper;
        private FakeIntent firstIntent;
        private ConfigKeeper.Instance current;
        private String saved;
        private boolean finished;

        /** A phone of API 30, with an app built without the sender gate. */
        Phone() {
            this(30, false);
        }

        Phone(int api, boolean gated) {
            this.api = api;
            this.gated = gated;
            keeper = new ConfigKeeper(gated);
        }

        String play(String script) {
            for (String step : script.split(", ")) {
                String[] words = step.split(" ");
                String what = words[0];
                if (what.equals("start")) {
                    newTask(intent(words));
                } else if (what.equals("new")) {
                    keeper.received(current, intent(words));
                } else if (what.equals("recreate")) {
                    saved = keeper.origin();
                    current = keeper.created(saved, firstIntent);
                } else if (what.equals("die")) {
                    saved = keeper.origin();
                    // A new process has a keeper of its own.
                    keeper = new ConfigKeeper(gated);
                    current = keeper.created(saved, firstIntent);
                } else if (what.equals("back")) {
                    if (BackNavigation.finishes(api, firstIntent.component)) {
                        keeper.finished(current);
                        finished = true;
                    }
                } else if (what.equals("launcher")) {
                    if (finished) {
                        newTask(new FakeIntent(MAIN, null));
                    } else {
                        keeper.received(current, new FakeIntent(MAIN, null));
                    }
                } else if (what.equals("recents")) {
                    current = keeper.created(null,
                            new FakeIntent(firstIntent.action, firstIntent.text, true));
                } else if (what.equals("clear") || what.equals("backAndSend")) {
                    ConfigKeeper.Instance old = current;
                    newTask(intent(words));
                    keeper.finished(old);
                } else {
                    throw new IllegalArgumentException(step);
                }
            }
            HeldConfig held = keeper.held();
            if (held.kind == HeldConfig.Kind.REFUSED) {
                assertEquals(ConfigKeeper.CONFIG_LOST, held.errorCode);
                return "lost";
            }
            return held.kind == HeldConfig.Kind.NONE ? "nothing" : held.value;
        }

        private void newTask(FakeIntent intent) {
            firstIntent = intent;
            finished = false;
            current = keeper.created(null, firstIntent);
        }

        private static FakeIntent intent(String[] words) {
            String action = words[1].equals("MIGRATE") ? MigrationIntent.ACTION
                    : words[1].equals("SEND") ? SEND : MAIN;
            boolean alias = words[words.length - 1].equals("alias");
            int end = alias ? words.length - 1 : words.length;
            FakeIntent intent = new FakeIntent(action, end > 2 ? words[2] : null);
            if (alias) intent.component = MigrationIntent.GATED_ENTRY;
            return intent;
        }
    }

    static Stream<Arguments> lives() {
        return Stream.of(
                Arguments.of("start MIGRATE A", "A"),
                Arguments.of("start MAIN", "nothing"),
                Arguments.of("start MAIN, new MIGRATE A", "A"),
                Arguments.of("start MIGRATE A, new MIGRATE B", "B"),
                Arguments.of("start MIGRATE A, new MAIN", "A"),
                Arguments.of("start MIGRATE A, new SEND", "A"),
                // The recreated activity's intent is the first one, yet the latest stays.
                Arguments.of("start MIGRATE A, new MIGRATE B, recreate", "B"),
                Arguments.of("start MIGRATE A, new MAIN, recreate", "A"),
                Arguments.of("start MAIN, new MIGRATE A, new MAIN, recreate, recreate", "A"),
                // Process death: the start intent's configuration comes back with the intent...
                Arguments.of("start MIGRATE A, die", "A"),
                Arguments.of("start MIGRATE A, new MAIN, die", "A"),
                Arguments.of("start MIGRATE A, recreate, die, die", "A"),
                Arguments.of("start MAIN, die", "nothing"),
                // ... a later one cannot, and is reported lost, never older, never "nothing".
                Arguments.of("start MIGRATE A, new MIGRATE B, die", "lost"),
                Arguments.of("start MAIN, new MIGRATE A, die", "lost"),
                Arguments.of("start MIGRATE A, new MIGRATE B, die, recreate, die", "lost"),
                Arguments.of("start MIGRATE A, die, new MIGRATE C, recreate", "C"),
                Arguments.of("start MIGRATE A, new MIGRATE B, die, new MIGRATE C", "C"),
                // Back on API 30 finishes the activity; a launcher tap then starts anew.
                Arguments.of("start MIGRATE A, back", "nothing"),
                Arguments.of("start MIGRATE A, back, launcher", "nothing"),
                // The recent apps replay the first intent, however many came after it.
                Arguments.of("start MIGRATE A, new MIGRATE B, back, recents", "nothing"),
                Arguments.of("start MIGRATE A, back, recents", "nothing"),
                // An old instance destroyed after the new one took over leaves its config.
                Arguments.of("start MIGRATE A, clear MIGRATE B", "B"),
                Arguments.of("start MIGRATE A, new MIGRATE B, clear MIGRATE C", "C"),
                Arguments.of("start MIGRATE A, backAndSend MIGRATE B", "B"),
                Arguments.of("start MIGRATE A, clear MIGRATE B, back", "nothing"),
                Arguments.of("start MIGRATE A, clear MIGRATE B, die", "B"));
    }

    @ParameterizedTest(name = "{0} -> {1}")
    @MethodSource("lives")
    void holdsTheLastConfigurationReceivedOrNothing(String script, String held) {
        assertEquals(held, new Phone().play(script));
    }

    /**
     * Back on each level, for a task started from the launcher, by an app's migration intent to
     * the activity, and by one through the sender gate's alias; then a launcher tap, and the same
     * with Android ending the app in the background in between.
     */
    static Stream<Arguments> backTable() {
        List<Arguments> rows = new ArrayList<>();
        for (int api : new int[] {30, 31, 33, 34, 36}) {
            boolean keeps = api >= 31;
            rows.add(Arguments.of(api, false, "start MAIN, new MIGRATE B, back, launcher",
                    keeps ? "B" : "nothing"));
            rows.add(Arguments.of(api, false, "start MAIN, new MIGRATE B, back, die, launcher",
                    keeps ? "lost" : "nothing"));
            rows.add(Arguments.of(api, false, "start MIGRATE A, back, launcher",
                    keeps ? "A" : "nothing"));
            rows.add(Arguments.of(api, false, "start MIGRATE A, back, die, launcher",
                    keeps ? "A" : "nothing"));
            rows.add(Arguments.of(api, false, "start MIGRATE A, new MIGRATE B, back, die, launcher",
                    keeps ? "lost" : "nothing"));
            // The alias has no launcher filter: back finishes its task on every level.
            rows.add(Arguments.of(api, true, "start MIGRATE A alias, back, launcher", "nothing"));
            rows.add(Arguments.of(api, true, "start MAIN, new MIGRATE B alias, back, launcher",
                    keeps ? "B" : "nothing"));
        }
        return rows.stream();
    }

    @ParameterizedTest(name = "API {0}, gated {1}: {2} -> {3}")
    @MethodSource("backTable")
    void backHoldsWhatThePlatformKeeps(int api, boolean gated, String script, String held) {
        assertEquals(held, new Phone(api, gated).play(script));
    }

    @Test
    void onlyAMigrationIntentAsksForAFreshScreenAndOnlyItsExtrasAreRead() {
        ConfigKeeper keeper = new ConfigKeeper();
        List<FakeIntent> others = new ArrayList<FakeIntent>();
        others.add(new FakeIntent(MAIN, null));
        others.add(new FakeIntent(SEND, null));
        others.add(new FakeIntent(null, null));
        ConfigKeeper.Instance instance = keeper.created(null, new FakeIntent(MAIN, null));
        for (FakeIntent other : others) {
            assertFalse(keeper.received(instance, other));
            assertEquals(0, other.reads);
        }
        assertTrue(keeper.received(instance, new FakeIntent(MigrationIntent.ACTION, "A")));
    }

    @Test
    void aRecreationInTheSameProcessNeverReadsTheIntentItWasRecreatedWith() {
        FakeIntent first = new FakeIntent(MigrationIntent.ACTION, "A");
        ConfigKeeper keeper = new ConfigKeeper();
        keeper.created(null, first);
        keeper.created(keeper.origin(), first);
        assertEquals(1, first.reads);
        new ConfigKeeper().created(ConfigKeeper.FROM_LATER, first);
        assertEquals(1, first.reads, "a configuration from a later intent is never read from the"
                + " start intent");
    }

    @Test
    void theLostConfigurationSaysSoInGermanWithItsOwnCode() {
        ConfigKeeper keeper = new ConfigKeeper();
        keeper.created(ConfigKeeper.FROM_LATER, new FakeIntent(MAIN, null));
        HeldConfig held = keeper.held();
        assertEquals(HeldConfig.Kind.REFUSED, held.kind);
        assertEquals(ConfigKeeper.CONFIG_LOST, held.errorCode);
        assertTrue(held.errorMessage.contains("Android hat Quendalo im Hintergrund beendet"));
        assertEquals(ConfigKeeper.FROM_LATER, keeper.origin(), "still lost after the next death");
    }

    @Test
    void withASenderGateOnlyAnIntentThroughTheGuardedEntryCounts() {
        FakeIntent named = new FakeIntent(MigrationIntent.ACTION, "explicit");
        FakeIntent guarded = new FakeIntent(MigrationIntent.ACTION, "guarded");
        guarded.component = MigrationIntent.GATED_ENTRY;

        ConfigKeeper gated = new ConfigKeeper(true);
        ConfigKeeper.Instance instance = gated.created(null, named);
        assertEquals(HeldConfig.Kind.NONE, gated.held().kind, "an explicit start passes no permission");
        assertFalse(gated.received(instance, named));
        assertTrue(gated.received(instance, guarded));
        assertEquals("guarded", gated.held().value);

        ConfigKeeper open = new ConfigKeeper(false);
        open.created(null, named);
        assertEquals("explicit", open.held().value, "without the gate any sender counts");
        ConfigKeeper restored = new ConfigKeeper(true);
        restored.created(ConfigKeeper.FROM_START, named);
        assertEquals(HeldConfig.Kind.NONE, restored.held().kind, "nor after process death");
    }
}
