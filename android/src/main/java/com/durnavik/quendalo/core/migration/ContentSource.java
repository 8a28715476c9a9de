package com.durnavik.quendalo.core.migration;

import java.io.IOException;
import java.io.InputStream;

/** Opens the stream behind a content URI (the system's content resolver in the app). */
public interface ContentSource {
    /**
     * Opens {@code uri} for {@code read}: once the read is cancelled, the open and every read of
     * the stream fail (as far as the provider lets them) instead of waiting.
     */
    InputStream open(String uri, ReadHandle read) throws IOException;
}
