package com.durnavik.quendalo;

import android.content.Context;
import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import android.view.accessibility.AccessibilityNodeInfo;
import android.widget.FrameLayout;
import com.durnavik.quendalo.core.webview.StartNotice;

/**
 * Where the native screens appear: over the page (which is then hidden, from screen readers
 * too), or alone when there is no page. At most one at a time; each is announced when it
 * appears. Main thread only.
 */
final class NoticeHost {
    private final Context context;
    private final FrameLayout root;
    private NoticeScreen shown;
    private View.OnClickListener action;
    private View covered;

    NoticeHost(Context context, FrameLayout root) {
        this.context = context;
        this.root = root;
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
            Api28.announceAsPane(screen.view, screen.title, screen.notice.title);
        } else {
            screen.view.announceForAccessibility(screen.notice.title);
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
