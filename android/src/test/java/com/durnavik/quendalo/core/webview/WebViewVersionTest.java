package com.durnavik.quendalo.core.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class WebViewVersionTest {
    private static final int U = WebViewVersion.UNKNOWN;

    @ParameterizedTest(name = "[{index}] \"{0}\" -> {1}")
    @CsvSource(nullValues = "NULL", value = {
        "119.0.6045.193, 119",
        "64.0.3282.137, 64",
        "'  131.0.6778.39 ', 131",
        "120, 120",
        "NULL, -1",
        "'', -1",
        "'   ', -1",
        "beta, -1",
        "'.119.0', -1",
        "119beta.1, -1",
        "'119 (arm64)', -1",
        "99999999999.0, -1",
    })
    void majorFromPackageVersionName(String versionName, int major) {
        assertEquals(major, WebViewVersion.fromVersionName(versionName));
    }

    @ParameterizedTest(name = "[{index}] {0}")
    @CsvSource(nullValues = "NULL", delimiter = '|', value = {
        // Android 7 with the WebView of its factory image.
        "Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36"
                + " (KHTML, like Gecko) Version/4.0 Chrome/51.0.2704.81 Mobile Safari/537.36 | 51",
        // A current WebView with the reduced user agent.
        "Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko)"
                + " Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36 | 131",
        "Chrome/119 | 119",
        "HeadlessChrome/140.0.0.0 Chrome/64.0.1 | 64",
        "Mozilla/5.0 HeadlessChrome/140.0.0.0 Safari/537.36 | -1",
        "Mozilla/5.0 (Linux; Android 9; wv) AppleWebKit/537.36 Version/4.0 Mobile | -1",
        "Mozilla/5.0 Chrome/ Mobile | -1",
        "Mozilla/5.0 Chrome/x.0 Mobile | -1",
        "chrome/119.0 | -1",
        "'' | -1",
        "NULL | -1",
    })
    void majorFromUserAgent(String userAgent, int major) {
        assertEquals(major, WebViewVersion.fromUserAgent(userAgent));
    }

    @Test
    void theUserAgentIsAskedOnlyWhenThePackageGivesNoVersion() {
        final int[] asked = {0};
        WebViewVersion.UserAgentSource agent = () -> {
            asked[0]++;
            return "Mozilla/5.0 (Linux; Android 8.1.0; wv) Version/4.0 Chrome/58.0.3029.125";
        };
        assertEquals(119, WebViewVersion.read("119.0.6045.193", agent));
        assertEquals(0, asked[0]);
        assertEquals(58, WebViewVersion.read(null, agent));
        assertEquals(58, WebViewVersion.read("unbekannt", agent));
        assertEquals(2, asked[0]);
        assertEquals(U, WebViewVersion.read(null, () -> null));
    }
}
