package com.durnavik.quendalo.core.migration;

/**
 * What back on the app's one screen does. The app handles no back itself: the platform decides,
 * for the root of a task. Up to API 30 it finishes the activity, and what it held is cleared.
 * From API 31 (and through the predictive back that targetSdk 36 turns on, whose default
 * callback asks the same question) it moves the task to the background instead when the task's
 * first intent named one of the app's launcher activities: so for a start from the launcher and
 * for a migration intent that reached {@code MainActivity}, whoever sent it, but not for one
 * through the sender gate's alias, which has no launcher filter; that task is finished.
 */
public final class BackNavigation {
    /** The one activity, which carries the launcher's intent filter. */
    public static final String LAUNCHER_ACTIVITY = "com.durnavik.quendalo.MainActivity";
    /** The first level that moves a launcher activity's task to the background on back. */
    static final int KEEPS_LAUNCHER_TASKS = 31;

    private BackNavigation() {}

    /**
     * Whether back finishes the activity on {@code api}, for a task whose first intent was
     * delivered to {@code rootComponent} (a class name).
     */
    public static boolean finishes(int api, String rootComponent) {
        return api < KEEPS_LAUNCHER_TASKS || !LAUNCHER_ACTIVITY.equals(rootComponent);
    }
}
