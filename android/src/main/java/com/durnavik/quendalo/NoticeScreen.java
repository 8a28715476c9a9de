package com.durnavik.quendalo;

import android.content.Context;
import android.text.SpannableString;
import android.text.Spanned;
import android.text.style.LocaleSpan;
import android.view.View;
import android.view.ViewGroup;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.LinearLayout;
import android.widget.ScrollView;
import android.widget.TextView;
import com.durnavik.quendalo.core.webview.StartNotice;
import java.util.Locale;

/**
 * The native screen shown instead of the page: a heading, what happened and what to do, and at
 * most one action. Plain framework views, in the web app's colours; it scrolls, so a large font
 * scale never cuts it off. Its texts are marked German, so speech output reads them as German
 * whatever the phone's language.
 */
final class NoticeScreen {
    private static final int SURFACE = ShellColors.SURFACE;
    private static final int ON_SURFACE = ShellColors.ON_SURFACE;
    private static final int ON_SURFACE_VARIANT = ShellColors.ON_SURFACE_VARIANT;
    private static final Locale GERMAN = Locale.forLanguageTag(StartNotice.LANGUAGE);

    /** The whole screen. */
    final View view;
    /** Its heading, which takes the screen reader's focus when the screen appears. */
    final TextView title;
    /** The heading's text marked German, for every announcement of the screen. */
    final CharSequence spokenTitle;
    final StartNotice notice;

    private NoticeScreen(View view, TextView title, StartNotice notice) {
        this.view = view;
        this.title = title;
        this.spokenTitle = german(notice.title);
        this.notice = notice;
    }

    /**
     * The screen for {@code notice} in the context's current font scale; {@code onAction} runs
     * its action (unused without one).
     */
    static NoticeScreen create(Context context, StartNotice notice, View.OnClickListener onAction) {
        int gap = Math.round(24 * context.getResources().getDisplayMetrics().density);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        column.setPadding(gap, gap, gap, gap);

        TextView title = text(context, notice.title, 22, ON_SURFACE);
        column.addView(title, wrapped());

        TextView message = text(context, notice.message, 16, ON_SURFACE_VARIANT);
        message.setPadding(0, gap / 2, 0, gap);
        column.addView(message, wrapped());

        if (notice.action != null) {
            Button action = new Button(context);
            action.setText(german(notice.action));
            action.setTextLocale(GERMAN);
            action.setAllCaps(false);
            action.setOnClickListener(onAction);
            column.addView(action, new LinearLayout.LayoutParams(
                    ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        }

        ScrollView screen = new ScrollView(context);
        screen.setBackgroundColor(SURFACE);
        screen.addView(column, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT,
                ViewGroup.LayoutParams.WRAP_CONTENT));
        return new NoticeScreen(screen, title, notice);
    }

    private static TextView text(Context context, String text, float sizeSp, int color) {
        TextView view = new TextView(context);
        view.setText(german(text));
        view.setTextLocale(GERMAN);
        view.setTextSize(sizeSp);
        view.setTextColor(color);
        return view;
    }

    /** The text with a locale span: TalkBack picks its speech language from it. */
    static CharSequence german(String text) {
        SpannableString spanned = new SpannableString(text);
        spanned.setSpan(new LocaleSpan(GERMAN), 0, text.length(),
                Spanned.SPAN_EXCLUSIVE_EXCLUSIVE);
        return spanned;
    }

    private static LinearLayout.LayoutParams wrapped() {
        return new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT,
                ViewGroup.LayoutParams.WRAP_CONTENT);
    }
}
