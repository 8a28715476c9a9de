package com.durnavik.quendalo.core.migration;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.Arrays;
import java.util.List;
import org.junit.jupiter.api.Test;

class MigrationIntentTest {
    /** One intent's parts and what the app must hold afterwards. */
    private static Object[] row(boolean hasExtra, Object extra, String uri, String scheme,
            HeldConfig.Kind kind, String valueOrCode) {
        return new Object[] {hasExtra, extra, uri, scheme, kind, valueOrCode};
    }

    @Test
    void whatEachIntentHandsOver() {
        List<Object[]> rows = Arrays.asList(
                row(true, "{\"a\":1}", null, null, HeldConfig.Kind.TEXT, "{\"a\":1}"),
                row(true, "", null, null, HeldConfig.Kind.TEXT, ""),
                row(true, null, null, null, HeldConfig.Kind.NONE, null),
                row(true, 42, null, null, HeldConfig.Kind.REFUSED, MigrationIntent.CONFIG_NOT_TEXT),
                row(true, new String[] {"x"}, null, null, HeldConfig.Kind.REFUSED,
                        MigrationIntent.CONFIG_NOT_TEXT),
                row(false, null, null, null, HeldConfig.Kind.NONE, null),
                row(false, null, "content://docs/config/1", "content", HeldConfig.Kind.CONTENT,
                        "content://docs/config/1"),
                row(false, null, "CONTENT://docs/1", "CONTENT", HeldConfig.Kind.CONTENT,
                        "CONTENT://docs/1"),
                row(false, null, "file:///sdcard/config.json", "file", HeldConfig.Kind.REFUSED,
                        MigrationIntent.CONFIG_URI_REFUSED),
                row(false, null, "https://example.com/c", "https", HeldConfig.Kind.REFUSED,
                        MigrationIntent.CONFIG_URI_REFUSED),
                row(false, null, "relative/path", null, HeldConfig.Kind.REFUSED,
                        MigrationIntent.CONFIG_URI_REFUSED),
                row(true, "{}", "content://docs/1", "content", HeldConfig.Kind.TEXT, "{}"));
        for (Object[] r : rows) {
            HeldConfig held = MigrationIntent.read((Boolean) r[0], r[1], (String) r[2], (String) r[3]);
            String name = Arrays.toString(r);
            assertEquals(r[4], held.kind, name);
            assertEquals(r[5], held.kind == HeldConfig.Kind.REFUSED ? held.errorCode : held.value,
                    name);
            if (held.kind == HeldConfig.Kind.REFUSED) assertFalse(held.errorMessage.isEmpty());
        }
    }

    @Test
    void theRefusalNamesTheExtraAndTheTypeFound() {
        HeldConfig held = MigrationIntent.read(true, 7, null, null);
        assertTrue(held.errorMessage.contains(MigrationIntent.EXTRA_CONFIG), held.errorMessage);
        assertTrue(held.errorMessage.contains("java.lang.Integer"), held.errorMessage);
    }

    @Test
    void onlyTheMigrateActionReplacesWhatIsHeld() {
        assertTrue(MigrationIntent.isMigration("com.durnavik.quendalo.action.MIGRATE"));
        assertFalse(MigrationIntent.isMigration("android.intent.action.MAIN"));
        assertFalse(MigrationIntent.isMigration(null));
    }

    @Test
    void theHeldTextNeverShowsInItsDescription() {
        assertFalse(HeldConfig.text("{\"cloudToken\":\"geheim\"}").toString().contains("geheim"));
    }
}
