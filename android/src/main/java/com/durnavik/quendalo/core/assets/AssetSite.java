package com.durnavik.quendalo.core.assets;

import java.io.ByteArrayOutputStream;
import java.util.Collections;
import java.util.HashSet;
import java.util.Set;

/**
 * Maps requests of the web view to files of the web build in the APK's assets. Only GETs of the
 * shell's origin are served; a path that names no file gives {@code index.html} (the app has one
 * page), and a path with a {@code .} or {@code ..} segment, an escaped slash or backslash, or a
 * broken escape is refused. The page and its scripts come with the page's content security
 * policy as a header: a dedicated worker takes its policy from its own script's response, where
 * the page's meta tag does not reach.
 */
public final class AssetSite {
    public static final String INDEX = "index.html";

    /** What to answer a request with. */
    public static final class Answer {
        /** HTTP status: 200, or 403 (refused), or 405 (not a GET). */
        public final int status;
        /** The file to serve, relative to the web build's folder; null unless status is 200. */
        public final String file;
        public final String mimeType;
        public final String encoding;
        /** The Content-Security-Policy header's value, or null for an answer without one. */
        public final String contentSecurityPolicy;

        Answer(int status, String file, String policy) {
            this.status = status;
            this.file = file;
            this.mimeType = file == null ? "text/plain" : MimeTypes.forPath(file);
            this.encoding = file == null ? "utf-8" : MimeTypes.encodingFor(mimeType);
            boolean pageOrScript = mimeType.equals("text/html")
                    || mimeType.equals("text/javascript");
            this.contentSecurityPolicy = pageOrScript ? policy : null;
        }

        public boolean served() {
            return status == 200;
        }

        public String reason() {
            return status == 200 ? "OK" : status == 405 ? "Method Not Allowed" : "Forbidden";
        }
    }

    private final Set<String> files;
    private final String policy;

    /**
     * A site of the given files, each a path relative to the build folder ("media/x.woff2"),
     * whose page and scripts carry {@code contentSecurityPolicy}.
     */
    public AssetSite(Set<String> files, String contentSecurityPolicy) {
        this.files = Collections.unmodifiableSet(new HashSet<String>(files));
        this.policy = contentSecurityPolicy;
    }

    /**
     * The answer to a request of {@code method} for a URL with these parts; {@code encodedPath}
     * is the path as it stands in the URL, percent escapes not yet decoded.
     */
    public Answer answer(String method, String scheme, String host, int port, String encodedPath) {
        if (!ShellOrigin.contains(scheme, host, port)) return new Answer(403, null, null);
        if (!"GET".equalsIgnoreCase(method) && !"HEAD".equalsIgnoreCase(method)) {
            return new Answer(405, null, null);
        }
        String file = fileFor(encodedPath == null ? "" : encodedPath);
        if (file == null) return new Answer(403, null, null);
        return new Answer(200, files.contains(file) ? file : INDEX, policy);
    }

    /** The decoded relative path for an encoded URL path, or null when it must be refused. */
    static String fileFor(String encodedPath) {
        StringBuilder path = new StringBuilder();
        for (String raw : encodedPath.split("/", -1)) {
            if (raw.isEmpty()) continue;
            String segment = decode(raw);
            if (segment == null || segment.equals(".") || segment.equals("..")
                    || segment.indexOf('/') >= 0 || segment.indexOf('\\') >= 0
                    || segment.indexOf('\0') >= 0) {
                return null;
            }
            if (path.length() > 0) path.append('/');
            path.append(segment);
        }
        return path.length() == 0 ? INDEX : path.toString();
    }

    /** Percent-decodes one path segment as UTF-8; null for a broken escape or non-UTF-8 bytes. */
    private static String decode(String segment) {
        if (segment.indexOf('%') < 0) return segment;
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < segment.length(); i++) {
            char c = segment.charAt(i);
            if (c == '%') {
                if (i + 2 >= segment.length()) return null;
                int high = Character.digit(segment.charAt(i + 1), 16);
                int low = Character.digit(segment.charAt(i + 2), 16);
                if (high < 0 || low < 0) return null;
                bytes.write(high * 16 + low);
                i += 2;
            } else if (c < 0x80) {
                bytes.write(c);
            } else {
                return null;
            }
        }
        try {
            return java.nio.charset.Charset.forName("UTF-8").newDecoder()
                    .decode(java.nio.ByteBuffer.wrap(bytes.toByteArray())).toString();
        } catch (java.nio.charset.CharacterCodingException e) {
            return null;
        }
    }
}
