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
     * Plays the activity's life as the system drives it: "start ACTION TEXT" creates the first
     * activity, "new ACTION TEXT" delivers an intent to the running one, "recreate" is a
     * configuration change in the same process, "die" is process death followed by the
     * recreation with the task's first intent, "finish" the user leaving with back, "recents"
     * a new activity started from the recent apps with the task's first intent.
     */
    static final class Phone {
        private ConfigKeeper keeper = new ConfigKeeper();
        private FakeIntent firstIntent;

        String play(String script) {
            for (String step : script.split(", ")) {
                String[] words = step.split(" ");
                if (words[0].equals("start")) {
                    firstIntent = intent(words);
                    keeper.created(false, firstIntent);
                } else if (words[0].equals("new")) {
                    keeper.received(intent(words));
                } else if (words[0].equals("recreate")) {
                    keeper.created(true, firstIntent);
                } else if (words[0].equals("die")) {
                    // A new process has a keeper of its own.
                    keeper = new ConfigKeeper();
                    keeper.created(true, firstIntent);
                } else if (words[0].equals("recents")) {
                    keeper.created(false,
                            new FakeIntent(firstIntent.action, firstIntent.text, true));
                } else if (words[0].equals("finish")) {
                    keeper.finished();
                } else {
                    throw new IllegalArgumentException(step);
                }
            }
            HeldConfig held = keeper.held();
            return held.kind == HeldConfig.Kind.NONE ? "nothing" : held.value;
        }

        private static FakeIntent intent(String[] words) {
            String action = words[1].equals("MIGRATE") ? MigrationIntent.ACTION
                    : words[1].equals("SEND") ? SEND : MAIN;
            return new FakeIntent(action, words.length > 2 ? words[2] : null);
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
                // After process death the first intent may be older than the last one.
                Arguments.of("start MIGRATE A, new MIGRATE B, die", "nothing"),
                Arguments.of("start MIGRATE A, die", "nothing"),
                Arguments.of("start MIGRATE A, die, new MIGRATE C, recreate", "C"),
                Arguments.of("start MIGRATE A, finish, start MAIN", "nothing"),
                Arguments.of("start MIGRATE A, finish", "nothing"),
                // The recent apps replay the first intent, however many came after it.
                Arguments.of("start MIGRATE A, new MIGRATE B, finish, recents", "nothing"),
                Arguments.of("start MIGRATE A, finish, recents", "nothing"));
    }

    @ParameterizedTest(name = "{0} -> {1}")
    @MethodSource("lives")
    void holdsTheLastConfigurationReceivedOrNothing(String script, String held) {
        assertEquals(held, new Phone().play(script));
    }

    @Test
    void onlyAMigrationIntentAsksForAFreshScreenAndOnlyItsExtrasAreRead() {
        ConfigKeeper keeper = new ConfigKeeper();
        List<FakeIntent> others = new ArrayList<FakeIntent>();
        others.add(new FakeIntent(MAIN, null));
        others.add(new FakeIntent(SEND, null));
        others.add(new FakeIntent(null, null));
        for (FakeIntent other : others) {
            assertFalse(keeper.received(other));
            assertEquals(0, other.reads);
        }
        assertTrue(keeper.received(new FakeIntent(MigrationIntent.ACTION, "A")));
    }

    @Test
    void aRecreationNeverReadsTheIntentItWasRecreatedWith() {
        FakeIntent first = new FakeIntent(MigrationIntent.ACTION, "A");
        ConfigKeeper keeper = new ConfigKeeper();
        keeper.created(false, first);
        keeper.created(true, first);
        new ConfigKeeper().created(true, first);
        assertEquals(1, first.reads);
    }
}
