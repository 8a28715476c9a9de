package com.durnavik.quendalo.core.migration;

/**
 * The migration intent: its action, the string extra that carries the configuration, and the
 * content URI in its data for configurations too large for an extra.
 */
public final class MigrationIntent {
    public static final String ACTION = "com.durnavik.quendalo.action.MIGRATE";
    public static final String EXTRA_CONFIG = "com.durnavik.quendalo.extra.CONFIG";

    /**
     * The component that the migration intent filters sit on when the build names the senders
     * allowed: an activity alias guarded by a signature|knownSigner permission.
     */
    public static final String GATED_ENTRY = "com.durnavik.quendalo.MigrationEntry";

    public static final String CONFIG_NOT_TEXT = "CONFIG_NOT_TEXT";
    public static final String CONFIG_UNREADABLE = "CONFIG_UNREADABLE";
    public static final String CONFIG_URI_REFUSED = "CONFIG_URI_REFUSED";

    private MigrationIntent() {}

    /** Whether an intent with {@code action} carries a configuration that replaces the held one. */
    public static boolean isMigration(String action) {
        return ACTION.equals(action);
    }

    /**
     * Whether an intent with {@code action}, delivered to the component {@code componentClass}
     * (null when unknown), carries a configuration. With {@code gated} only the permission-guarded
     * {@link #GATED_ENTRY} counts: the activity itself is exported for the launcher, and an
     * intent that names it explicitly passes no permission.
     */
    public static boolean isMigration(String action, String componentClass, boolean gated) {
        return isMigration(action) && (!gated || GATED_ENTRY.equals(componentClass));
    }

    /**
     * What a migration intent hands over. The extra wins over the data URI; only a
     * {@code content:} URI is read.
     *
     * @param hasExtra whether the extras hold {@link #EXTRA_CONFIG}
     * @param extra its value, of whatever type the sender chose
     * @param dataUri the intent's data URI as text, or null
     * @param dataScheme the scheme of that URI, or null
     */
    public static HeldConfig read(boolean hasExtra, Object extra, String dataUri, String dataScheme) {
        if (hasExtra) {
            if (extra == null) return HeldConfig.NONE;
            if (extra instanceof String) return HeldConfig.text((String) extra);
            return HeldConfig.refused(CONFIG_NOT_TEXT, "The extra " + EXTRA_CONFIG + " holds a "
                    + extra.getClass().getName() + ", not a text");
        }
        if (dataUri == null) return HeldConfig.NONE;
        if ("content".equalsIgnoreCase(dataScheme)) return HeldConfig.content(dataUri);
        return HeldConfig.refused(CONFIG_URI_REFUSED,
                "The configuration can come only as a content: URI, not as a "
                        + (dataScheme == null ? "relative" : dataScheme + ":") + " URI");
    }

    /** What is held when the intent's extras cannot even be read (a foreign parcelable type). */
    public static HeldConfig unreadable() {
        return HeldConfig.refused(CONFIG_UNREADABLE, "The intent's extras cannot be read");
    }
}
