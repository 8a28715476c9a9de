package com.durnavik.quendalo;

import android.content.ContentResolver;
import android.content.res.AssetFileDescriptor;
import android.net.Uri;
import android.os.CancellationSignal;
import com.durnavik.quendalo.core.migration.ContentSource;
import com.durnavik.quendalo.core.migration.ReadHandle;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;

/**
 * Opens a content URI that the migration intent granted read access to, so that cancelling the
 * read ends it: the open takes a {@link CancellationSignal} (the provider's openAssetFile sees it),
 * and a cancelled read's stream and descriptor are closed, which ends a read blocked in them.
 */
final class ContentReader implements ContentSource {
    private final ContentResolver resolver;

    ContentReader(ContentResolver resolver) {
        this.resolver = resolver;
    }

    @Override
    public InputStream open(String uri, ReadHandle read) throws IOException {
        final CancellationSignal signal = new CancellationSignal();
        read.whenCancelled(new Runnable() {
            @Override
            public void run() {
                signal.cancel();
            }
        });
        final AssetFileDescriptor file =
                resolver.openAssetFileDescriptor(Uri.parse(uri), "r", signal);
        if (file == null) throw new FileNotFoundException("The provider gave no file");
        final InputStream in;
        try {
            in = file.createInputStream();
        } catch (IOException e) {
            file.close();
            throw e;
        }
        read.whenCancelled(new Runnable() {
            @Override
            public void run() {
                closeQuietly(in);
                closeQuietly(file);
            }
        });
        return in;
    }

    private static void closeQuietly(java.io.Closeable closeable) {
        try {
            closeable.close();
        } catch (IOException e) {
            // Closed already, or closing failed: the read ends either way.
        }
    }
}
