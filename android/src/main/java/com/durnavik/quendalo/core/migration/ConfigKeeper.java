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
 *   <li>A recreated activity (with saved state) keeps what this process holds and never reads
 *       the intent it was recreated with. In the same process that is the last configuration
 *       received. After process death it is nothing: the system recreates with the task's first
 *       intent, and nothing says whether a later one came after it, so showing it could show an
 *       older configuration than the last one received.
 * </ul>
 *
 * Nothing of it goes into saved state.
 */
public final class ConfigKeeper implements MigrationConfigHandler.Holder {
    /** An intent as the keeper sees it; {@link #config()} is read only when it is needed. */
    public interface ReceivedIntent {
        String action();

        /** Whether the system replays it (a start from the recent apps), not a sender. */
        boolean replayed();

        /** What a migration intent hands over. */
        HeldConfig config();
    }

    private volatile HeldConfig held = HeldConfig.NONE;

    /** The configuration held now; may be read from any thread. */
    @Override
    public HeldConfig held() {
        return held;
    }

    /** An activity is created; {@code restored} tells whether it has saved state. */
    public void created(boolean restored, ReceivedIntent start) {
        if (!restored) held = sent(start) ? start.config() : HeldConfig.NONE;
    }

    /**
     * An intent arrives at the running activity. Returns whether it replaced what is held, in
     * which case the screen starts afresh.
     */
    public boolean received(ReceivedIntent intent) {
        if (!sent(intent)) return false;
        held = intent.config();
        return true;
    }

    /** A migration intent as a sender sent it. */
    private static boolean sent(ReceivedIntent intent) {
        return MigrationIntent.isMigration(intent.action()) && !intent.replayed();
    }

    /** The activity is finishing for good: nothing is kept for a later start. */
    public void finished() {
        held = HeldConfig.NONE;
    }
}
