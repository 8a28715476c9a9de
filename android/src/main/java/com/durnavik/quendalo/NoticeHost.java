package com.durnavik.quendalo;

import android.app.Activity;
import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import android.view.accessibility.AccessibilityNodeInfo;
import android.widget.FrameLayout;
import com.durnavik.quendalo.core.webview.StartNotice;

/**
 * Where the native screens appear: over the page (which is then hidden, from screen readers
 * too), or alone when there is no page. At most one at a time; each is announced when it
 * appears, in German, and while it shows the window's title is its heading, which TalkBack reads
 * when the window appears (a screen shown while the activity is created is announced before the
 * window is there to speak). Main thread only.
 */
final class NoticeHost {
    private final Activity context;
    private final FrameLayout root;
    /** The window's title without a screen. */
    private final CharSequence appTitle;
    private NoticeScreen shown;
    private View.OnClickListener action;
    private View covered;

    NoticeHost(Activity activity, FrameLayout root) {
        this.context = activity;
        this.root = root;
        this.appTitle = activity.getTitle();
    }

    /** Shows {@code notice} over {@code cover} (the web view, or null for none). */
    void show(StartNotice notice, View.OnClickListener onAction, View cover) {
        hide();
        action = onAction;
        covered = cover;
        shown = NoticeScreen.create(context, notice, onAction);
        root.addView(shown.view, new FrameLayout.LayoutParams(
                ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        if (cover != null) cover.setVisibility(View.INVISIBLE);
        context.setTitle(shown.spokenTitle);
        announce(shown);
    }

    /** Whether {@code notice} is the one shown now. */
    boolean showing(StartNotice notice) {
        return shown != null && shown.notice.title.equals(notice.title);
    }

    boolean showing() {
        return shown != null;
    }

    /** Takes the screen away and shows what it covered. */
    void hide() {
        if (shown == null) return;
        root.removeView(shown.view);
        shown = null;
        action = null;
        if (covered != null) covered.setVisibility(View.VISIBLE);
        covered = null;
        context.setTitle(appTitle);
    }

    /** Makes the screen anew, in the font scale that holds now. */
    void refresh() {
        if (shown == null) return;
        NoticeScreen old = shown;
        root.removeView(old.view);
        shown = NoticeScreen.create(context, old.notice, action);
        root.addView(shown.view, new FrameLayout.LayoutParams(
                ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
    }

    /**
     * From API 28 a pane title, which TalkBack announces when the pane appears; before, an
     * announcement. Then the heading takes the screen reader's focus, once it is laid out.
     */
    private static void announce(final NoticeScreen screen) {
        if (Build.VERSION.SDK_INT >= 28) {
            Api28.announceAsPane(screen.view, screen.title, screen.spokenTitle);
        } else {
            screen.view.announceForAccessibility(screen.spokenTitle);
        }
        screen.title.post(new Runnable() {
            @Override
            public void run() {
                screen.title.performAccessibilityAction(
                        AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS, null);
            }
        });
    }
}
