package com.durnavik.quendalo.core.migration;

import java.io.IOException;
import java.io.InputStream;

/** Opens the stream behind a content URI (the system's content resolver in the app). */
public interface ContentSource {
    InputStream open(String uri) throws IOException;
}
