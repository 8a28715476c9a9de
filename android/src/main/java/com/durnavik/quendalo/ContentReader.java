package com.durnavik.quendalo;

import android.content.ContentResolver;
import android.net.Uri;
import com.durnavik.quendalo.core.migration.ContentSource;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;

/** Opens a content URI that the migration intent granted read access to. */
final class ContentReader implements ContentSource {
    private final ContentResolver resolver;

    ContentReader(ContentResolver resolver) {
        this.resolver = resolver;
    }

    @Override
    public InputStream open(String uri) throws IOException {
        InputStream in = resolver.openInputStream(Uri.parse(uri));
        if (in == null) throw new FileNotFoundException("The provider gave no stream");
        return in;
    }
}
