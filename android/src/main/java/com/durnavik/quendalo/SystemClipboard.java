package com.durnavik.quendalo;

import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.PersistableBundle;
import com.durnavik.quendalo.core.clipboard.ClipboardTarget;

/** The system clipboard; a sensitive text is flagged so the clipboard preview hides it. */
final class SystemClipboard implements ClipboardTarget {
    /** ClipDescription.EXTRA_IS_SENSITIVE, named from API 33 on and honoured as an extra before. */
    static final String EXTRA_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE";
    private static final String LABEL = "Quendalo";

    private final Context context;

    SystemClipboard(Context context) {
        this.context = context;
    }

    @Override
    public void setText(String text, boolean sensitive) {
        ClipboardManager clipboard =
                (ClipboardManager) context.getSystemService(Context.CLIPBOARD_SERVICE);
        if (clipboard == null) throw new IllegalStateException("No clipboard service");
        ClipData clip = ClipData.newPlainText(LABEL, text);
        if (sensitive) {
            PersistableBundle extras = new PersistableBundle();
            extras.putBoolean(EXTRA_IS_SENSITIVE, true);
            clip.getDescription().setExtras(extras);
        }
        clipboard.setPrimaryClip(clip);
    }
}
