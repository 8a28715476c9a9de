package com.durnavik.quendalo.core.migration;

/**
 * What the app holds of the migration configuration across the activity's life: one per
 * process, in memory only.
 *
 * <ul>
 *   <li>A new activity (no saved state) takes what its start intent hands over: a launcher start
 *       holds nothing, and so does a start from the recent apps, which replays the task's first
 *       intent however many came after it.
 *   <li>A later migration intent replaces what is held; any other intent (a launcher tap, a
 *       share) changes nothing, now or for a later recreation.
 *   <li>A recreated activity in the same process keeps what this process holds and never reads
 *       the intent it was recreated with.
 *   <li>After process death the system recreates the activity with the task's start intent, its
 *       extras and its URI grant. The saved state holds only {@link #origin()}, a marker of where
 *       what was held came from, never the configuration: held from the start intent, it is read
 *       from that intent again; held from a later intent, it is gone, and what is held says so
 *       ({@link #CONFIG_LOST}), so the page neither shows an older configuration than the last
 *       one received nor says that nothing was received.
 *   <li>Each activity instance is an {@link Instance}; a finishing instance clears only what it
 *       holds itself, so an old instance destroyed after a new one took over (a sender's
 *       {@code CLEAR_TASK}, or back and a new intent at once) leaves the new one's configuration.
 * </ul>
 */
public final class ConfigKeeper implements MigrationConfigHandler.Holder {
    /** The error code of a configuration that Android's ending of the app took with it. */
    public static final String CONFIG_LOST = "CONFIG_LOST";
    static final String LOST_MESSAGE = "Android hat Quendalo im Hintergrund beendet. Dabei gingen"
            + " die Migrationsdaten verloren, die nach dem Start der App gesendet wurden. Bitte"
            + " senden Sie sie noch einmal.";

    /** Nothing held, or nothing that a recreation could bring back. */
    public static final String FROM_NOTHING = "nothing";
    /** Held from the intent that started the task: it comes back after process death. */
    public static final String FROM_START = "start";
    /** Held from an intent that came later: lost with the process. */
    public static final String FROM_LATER = "later";

    /** An intent as the keeper sees it; {@link #config()} is read only when it is needed. */
    public interface ReceivedIntent {
        String action();

        /** The class name of the component it was delivered to, or null. */
        String component();

        /** Whether the system replays it (a start from the recent apps), not a sender. */
        boolean replayed();

        /** What a migration intent hands over. */
        HeldConfig config();
    }

    /** One activity instance, as the keeper tells them apart. */
    public static final class Instance {}

    /** Whether only intents through {@link MigrationIntent#GATED_ENTRY} count. */
    private final boolean gated;
    private volatile HeldConfig held = HeldConfig.NONE;
    private String origin = FROM_NOTHING;
    /** The instance that holds what is held now; null before the first. */
    private Instance owner;

    /** A keeper for a build without a sender gate: any app's migration intent counts. */
    public ConfigKeeper() {
        this(false);
    }

    /** With {@code gated}, only migration intents through the guarded entry count. */
    public ConfigKeeper(boolean gated) {
        this.gated = gated;
    }

    /** The configuration held now; may be read from any thread. */
    @Override
    public HeldConfig held() {
        return held;
    }

    /** Where what is held came from, for the saved state: one of the {@code FROM_} markers. */
    public synchronized String origin() {
        return origin;
    }

    /**
     * An activity instance is created. {@code savedOrigin} is the marker from its saved state,
     * or null when it has none; {@code start} is the intent it was created with.
     */
    public synchronized Instance created(String savedOrigin, ReceivedIntent start) {
        Instance instance = new Instance();
        if (savedOrigin == null) {
            boolean sent = sent(start);
            set(sent ? start.config() : HeldConfig.NONE, sent ? FROM_START : FROM_NOTHING);
        } else if (owner == null) {
            // A recreation in a new process: the one before it died.
            restore(savedOrigin, start);
        }
        owner = instance;
        return instance;
    }

    private void restore(String savedOrigin, ReceivedIntent start) {
        if (FROM_START.equals(savedOrigin) && migration(start)) {
            set(start.config(), FROM_START);
        } else if (FROM_LATER.equals(savedOrigin)) {
            set(HeldConfig.refused(CONFIG_LOST, LOST_MESSAGE), FROM_LATER);
        } else {
            set(HeldConfig.NONE, FROM_NOTHING);
        }
    }

    /**
     * An intent arrives at the running instance {@code by}. Returns whether it replaced what is
     * held, in which case the screen starts afresh.
     */
    public synchronized boolean received(Instance by, ReceivedIntent intent) {
        if (!sent(intent)) return false;
        set(intent.config(), FROM_LATER);
        owner = by;
        return true;
    }

    /** Instance {@code by} is finishing for good: what it holds is not kept for a later start. */
    public synchronized void finished(Instance by) {
        if (by != owner) return;
        set(HeldConfig.NONE, FROM_NOTHING);
    }

    private void set(HeldConfig config, String from) {
        held = config;
        origin = from;
    }

    /** A migration intent as a sender sent it. */
    private boolean sent(ReceivedIntent intent) {
        return migration(intent) && !intent.replayed();
    }

    private boolean migration(ReceivedIntent intent) {
        return MigrationIntent.isMigration(intent.action(), intent.component(), gated);
    }
}
