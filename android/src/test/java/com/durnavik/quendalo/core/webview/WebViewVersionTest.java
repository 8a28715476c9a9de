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

    /** A WebView whose user agent and package version are given, counting what is asked. */
    static final class FakeWebView implements WebViewVersion.Source {
        final String userAgent;
        final String versionName;
        int packageAsked;

        FakeWebView(String userAgent, String versionName) {
            this.userAgent = userAgent;
            this.versionName = versionName;
        }

        @Override
        public String userAgent() {
            return userAgent;
        }

        @Override
        public String packageVersionName() {
            packageAsked++;
            return versionName;
        }
    }

    private static final String HUAWEI_UA = "Mozilla/5.0 (Linux; Android 12; NOH-NX9"
            + " Build/HUAWEINOH-NX9; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0"
            + " Chrome/114.0.5735.196 Mobile Safari/537.36";

    @ParameterizedTest(name = "[{index}] {2}")
    @CsvSource(nullValues = "NULL", delimiter = '|', value = {
        // Vendor packages number their own releases; the engine's user agent wins.
        HUAWEI_UA + " | 14.0.0.331 | Huawei's 14.x package runs Chromium 114 | 114",
        HUAWEI_UA + " | 12.1.2.322 | Huawei's 12.x package runs Chromium 114 | 114",
        "Mozilla/5.0 (Linux; Android 11; wv) Version/4.0 Chrome/130.0.6723.102 Mobile"
                + " | 2.3.1 | a vendor package named 2.x | 130",
        "Mozilla/5.0 (Linux; Android 7.0; wv) Version/4.0 Chrome/64.0.3282.137 Mobile"
                + " | 119.0.6045.193 | a package newer than its running engine | 64",
        // No user agent to be had: the package's version name is all there is.
        "NULL | 119.0.6045.193 | no user agent | 119",
        "Mozilla/5.0 (Linux; Android 9; wv) Version/4.0 Mobile | 131.0.1 | a user agent"
                + " without Chrome/N | 131",
        "NULL | NULL | no user agent and no package | -1",
        "NULL | unbekannt | no user agent, an unreadable package name | -1",
    })
    void judgesTheEngineByItsUserAgentFirst(String userAgent, String versionName, String what,
            int major) {
        assertEquals(major, WebViewVersion.read(new FakeWebView(userAgent, versionName)));
    }

    @Test
    void thePackageIsAskedOnlyWhenTheUserAgentGivesNoVersion() {
        FakeWebView current = new FakeWebView(HUAWEI_UA, "14.0.0.331");
        WebViewVersion.read(current);
        assertEquals(0, current.packageAsked);
        FakeWebView missing = new FakeWebView(null, null);
        assertEquals(U, WebViewVersion.read(missing));
        assertEquals(1, missing.packageAsked);
    }
}
