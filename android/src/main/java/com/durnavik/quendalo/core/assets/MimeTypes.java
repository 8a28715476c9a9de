package com.durnavik.quendalo.core.assets;

import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/** The content type of each kind of file in the web build, by file name extension. */
public final class MimeTypes {
    public static final String FALLBACK = "application/octet-stream";

    private static final Map<String, String> TYPES = new HashMap<String, String>();

    static {
        TYPES.put("html", "text/html");
        TYPES.put("js", "text/javascript");
        TYPES.put("mjs", "text/javascript");
        TYPES.put("css", "text/css");
        TYPES.put("json", "application/json");
        TYPES.put("map", "application/json");
        TYPES.put("webmanifest", "application/manifest+json");
        TYPES.put("txt", "text/plain");
        TYPES.put("svg", "image/svg+xml");
        TYPES.put("ico", "image/x-icon");
        TYPES.put("png", "image/png");
        TYPES.put("woff2", "font/woff2");
        TYPES.put("woff", "font/woff");
    }

    private MimeTypes() {}

    /** The type for {@code path}; {@link #FALLBACK} for an extension not in the table. */
    public static String forPath(String path) {
        int slash = path.lastIndexOf('/');
        int dot = path.lastIndexOf('.');
        if (dot <= slash + 1) return FALLBACK;
        String type = TYPES.get(path.substring(dot + 1).toLowerCase(Locale.ROOT));
        return type == null ? FALLBACK : type;
    }

    /** The text encoding to announce for a type: UTF-8 for text, none for binary data. */
    public static String encodingFor(String type) {
        boolean text = type.startsWith("text/") || type.equals("application/json")
                || type.equals("application/manifest+json") || type.equals("image/svg+xml");
        return text ? "utf-8" : null;
    }
}
