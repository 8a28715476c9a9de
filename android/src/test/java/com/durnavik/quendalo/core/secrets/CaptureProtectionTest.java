package com.durnavik.quendalo.core.secrets;

import static org.junit.jupiter.api.Assertions.assertEquals;

import com.durnavik.quendalo.core.bridge.ReplySink;
import java.util.ArrayList;
import java.util.List;
import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;
import org.junit.jupiter.api.Test;

class CaptureProtectionTest {
    /** What the window was told, in order: "on" or "off". */
    private final List<String> window = new ArrayList<>();
    private final CaptureProtection protection =
            new CaptureProtection(on -> window.add(on ? "on" : "off"));
    private final SecretShownHandler handler = new SecretShownHandler(protection);

    /**
     * A script of events ("resume", "pause", "shown", "masked", "replaced") starting from a
     * resumed activity, and what the window is told over it.
     */
    static Stream<Arguments> scripts() {
        return Stream.of(
                Arguments.of("shown", "on"),
                // One secret revealed after another, then both masked: one change each way.
                Arguments.of("shown, shown, masked", "on off"),
                Arguments.of("masked", ""),
                // A reload or a new configuration loads a new page, a lost renderer drops it.
                Arguments.of("shown, replaced", "on off"),
                Arguments.of("replaced", ""),
                // The page hides: it masks and says so, but the flag waits for the front.
                Arguments.of("shown, pause, masked", "on"),
                Arguments.of("shown, pause, masked, resume", "on off"),
                Arguments.of("shown, pause, replaced, resume", "on off"),
                // Revealed again before it came back: it stays on.
                Arguments.of("shown, pause, masked, shown, resume", "on"),
                // Raising is never held back, in front or not.
                Arguments.of("pause, shown", "on"),
                Arguments.of("pause, shown, masked, resume", "on off"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("scripts")
    void protectsOnlyWhileTheLastPageSaysASecretShows(String script, String told) {
        protection.resumed();
        for (String step : script.split(", ")) {
            switch (step) {
                case "resume" -> protection.resumed();
                case "pause" -> protection.paused();
                case "shown" -> call(Boolean.TRUE);
                case "masked" -> call(Boolean.FALSE);
                case "replaced" -> protection.pageReplaced();
                default -> throw new IllegalArgumentException(step);
            }
        }
        assertEquals(told, String.join(" ", window));
        assertEquals(told.endsWith("on"), protection.protecting());
    }

    @Test
    void theReplyComesOnceTheProtectionIsInPlace() {
        List<String> replies = new ArrayList<>();
        handler.handle(Boolean.TRUE, sink(replies, () -> protection.protecting()));
        assertEquals(List.of("success true"), replies);
    }

    @Test
    void anArgumentOtherThanABooleanIsRefusedAndChangesNothing() {
        List<String> replies = new ArrayList<>();
        for (Object bad : new Object[] {null, "true", 1}) {
            handler.handle(bad, sink(replies, () -> protection.protecting()));
        }
        assertEquals(List.of("error BAD_ARGUMENTS", "error BAD_ARGUMENTS", "error BAD_ARGUMENTS"),
                replies);
        assertEquals(List.of(), window);
    }

    private void call(Boolean shown) {
        handler.handle(shown, sink(new ArrayList<>(), () -> false));
    }

    /** Records each reply, a success with whether the window was protected at that moment. */
    private static ReplySink sink(List<String> replies, java.util.function.BooleanSupplier state) {
        return new ReplySink() {
            @Override
            public void success(Object value) {
                replies.add("success " + state.getAsBoolean());
            }

            @Override
            public void error(String code, String message, Object details) {
                replies.add("error " + code);
            }

            @Override
            public void notImplemented() {
                replies.add("not implemented");
            }
        };
    }
}
