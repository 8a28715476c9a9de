package com.durnavik.quendalo.core.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.durnavik.quendalo.core.webview.WebViewCheck.Verdict;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class WebViewCheckTest {
    @ParameterizedTest(name = "[{index}] WebView {0}, minimum {1} -> {2}")
    @CsvSource({
        "51, 119, OUTDATED, false",
        "118, 119, OUTDATED, false",
        "0, 119, OUTDATED, false",
        "119, 119, SUPPORTED, true",
        "131, 119, SUPPORTED, true",
        "-1, 119, UNKNOWN, true",
    })
    void verdictAndWhetherThePageLoads(int major, int minimum, Verdict verdict, boolean loads) {
        assertEquals(verdict, WebViewCheck.judge(major, minimum));
        assertEquals(loads, WebViewCheck.loadsPage(verdict));
    }

    @Test
    void theOutdatedScreenNamesBothVersionsAndWhatToUpdate() {
        StartNotice notice = StartNotice.outdated(64, 119);
        assertTrue(notice.message.contains("Version 119"), notice.message);
        assertTrue(notice.message.contains("Version 64"), notice.message);
        assertTrue(notice.message.contains("\u201eAndroid System WebView\u201c oder Chrome"));
        assertTrue(notice.message.contains("keine neuere Version"), "says when none exists");
        assertNull(notice.action);
    }

    @Test
    void theScreensThatCanBeLeftOfferTheirWayOut() {
        StartNotice unavailable = StartNotice.unavailable();
        assertEquals("Erneut versuchen", unavailable.action);
        assertTrue(unavailable.message.contains("aktualisiert"), unavailable.message);
        StartNotice crashing = StartNotice.crashing(RendererPolicy.MAX_LOSSES);
        assertEquals("Neu laden", crashing.action);
        assertTrue(crashing.message.contains("3-mal"), crashing.message);
        assertEquals("Neu laden", StartNotice.unresponsive().action);
    }

    @Test
    void theNotStartedScreenNamesTheLimitAndOffersAReload() {
        StartNotice notice = StartNotice.notStarted(StartWatchdog.LIMIT_MILLIS);
        assertTrue(notice.message.contains("nach 20 Sekunden"), notice.message);
        assertEquals("Neu laden", notice.action);
        assertFalse(notice.title.isEmpty());
    }
}
