package com.durnavik.quendalo.core.assets;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.Arrays;
import java.util.HashSet;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class AssetSiteTest {
    private static final String POLICY = "default-src 'self'; object-src 'none'";
    private static final AssetSite SITE = new AssetSite(new HashSet<String>(Arrays.asList(
            "index.html", "main-ABC.js", "worker-XYZ.js", "styles-DEF.css", "favicon.ico",
            "media/roboto-400.woff2", "media/a b.woff")), POLICY);

    private static AssetSite.Answer get(String encodedPath) {
        return SITE.answer("GET", "https", "appassets.androidplatform.net", -1, encodedPath);
    }

    @ParameterizedTest
    @CsvSource({
            "/, index.html, text/html, utf-8",
            "'', index.html, text/html, utf-8",
            "/index.html, index.html, text/html, utf-8",
            "/main-ABC.js, main-ABC.js, text/javascript, utf-8",
            "/styles-DEF.css, styles-DEF.css, text/css, utf-8",
            "/media/roboto-400.woff2, media/roboto-400.woff2, font/woff2, ",
            "/media/a%20b.woff, media/a b.woff, font/woff, ",
            "//media//roboto-400.woff2, media/roboto-400.woff2, font/woff2, ",
            "/favicon.ico, favicon.ico, image/x-icon, ",
            "/some/route, index.html, text/html, utf-8",
            "/missing.js, index.html, text/html, utf-8"})
    void servesFilesAndFallsBackToTheIndex(String path, String file, String type, String encoding) {
        AssetSite.Answer answer = get(path);
        assertEquals(200, answer.status);
        assertEquals(file, answer.file);
        assertEquals(type, answer.mimeType);
        assertEquals(encoding, answer.encoding);
    }

    @ParameterizedTest
    @CsvSource({"/, true", "/some/route, true", "/main-ABC.js, true", "/worker-XYZ.js, true",
            "/styles-DEF.css, false", "/media/roboto-400.woff2, false", "/favicon.ico, false",
            "/../secret, false"})
    void thePageAndItsScriptsCarryThePolicy(String path, boolean carries) {
        assertEquals(carries ? POLICY : null, get(path).contentSecurityPolicy);
        assertTrue(SITE.answer("POST", "https", "appassets.androidplatform.net", -1, path)
                .contentSecurityPolicy == null);
    }

    @ParameterizedTest
    @CsvSource({"/../secret", "/media/../../x", "/%2e%2e/x", "/%2E%2E/%2e%2e/x", "/./index.html",
            "/media%2f..%2fx", "/a%5c..%5cb", "/a\\b", "/%00", "/%zz", "/%e", "/%c3%28"
            })
    void refusesPathsThatClimbOrCannotBeRead(String path) {
        AssetSite.Answer answer = get(path);
        assertEquals(403, answer.status);
        assertNull(answer.file);
    }

    @ParameterizedTest
    @CsvSource({"GET, http, appassets.androidplatform.net, -1, 403",
            "GET, https, example.com, -1, 403",
            "GET, https, appassets.androidplatform.net.example.com, -1, 403",
            "GET, https, appassets.androidplatform.net, 8443, 403",
            "GET, file, '', -1, 403",
            "POST, https, appassets.androidplatform.net, -1, 405",
            "HEAD, https, APPASSETS.androidplatform.net, 443, 200"})
    void onlyReadsOfTheShellOriginAreServed(String method, String scheme, String host, int port,
            int status) {
        assertEquals(status, SITE.answer(method, scheme, host, port, "/").status);
    }

    @ParameterizedTest
    @CsvSource({"a.mjs, text/javascript", "x.JSON, application/json", "i.svg, image/svg+xml",
            "noext, application/octet-stream", "dir.d/file, application/octet-stream",
            ".hidden, application/octet-stream", "f.unknown, application/octet-stream"})
    void typesByExtension(String path, String type) {
        assertEquals(type, MimeTypes.forPath(path));
    }
}
