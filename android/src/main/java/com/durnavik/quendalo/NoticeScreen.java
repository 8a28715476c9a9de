package com.durnavik.quendalo;

import android.content.Context;
import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.LinearLayout;
import android.widget.ScrollView;
import android.widget.TextView;
import com.durnavik.quendalo.core.webview.StartNotice;

/**
 * The native screen shown instead of the page: a heading, what happened and what to do, and at
 * most one action. Plain framework views, in the web app's colours; it scrolls, so a large font
 * scale never cuts it off.
 */
final class NoticeScreen {
    private static final int SURFACE = 0xFFF8F9FF;
    private static final int ON_SURFACE = 0xFF191C20;
    private static final int ON_SURFACE_VARIANT = 0xFF43474E;

    private NoticeScreen() {}

    /** The screen for {@code notice}; {@code onAction} runs its action (unused without one). */
    static View create(Context context, StartNotice notice, View.OnClickListener onAction) {
        int gap = Math.round(24 * context.getResources().getDisplayMetrics().density);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        column.setPadding(gap, gap, gap, gap);

        TextView title = new TextView(context);
        title.setText(notice.title);
        title.setTextSize(22);
        title.setTextColor(ON_SURFACE);
        if (Build.VERSION.SDK_INT >= 28) title.setAccessibilityHeading(true);
        column.addView(title, wrapped());

        TextView message = new TextView(context);
        message.setText(notice.message);
        message.setTextSize(16);
        message.setTextColor(ON_SURFACE_VARIANT);
        message.setPadding(0, gap / 2, 0, gap);
        column.addView(message, wrapped());

        if (notice.action != null) {
            Button action = new Button(context);
            action.setText(notice.action);
            action.setAllCaps(false);
            action.setOnClickListener(onAction);
            column.addView(action, new LinearLayout.LayoutParams(
                    ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        }

        ScrollView screen = new ScrollView(context);
        screen.setBackgroundColor(SURFACE);
        screen.addView(column, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT,
                ViewGroup.LayoutParams.WRAP_CONTENT));
        return screen;
    }

    private static LinearLayout.LayoutParams wrapped() {
        return new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT,
                ViewGroup.LayoutParams.WRAP_CONTENT);
    }
}
