package com.durnavik.quendalo.core.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class TextZoomTest {
    @ParameterizedTest(name = "[{index}] font scale {0} -> {1} %")
    @CsvSource({
        "1.0, 100",
        "0.85, 85",
        "1.15, 115",
        "1.3, 130",
        // Android 14's largest steps.
        "1.8, 180",
        "2.0, 200",
        "1.0049, 100",
        "0.001, 1",
        "0, 100",
        "-1, 100",
        "NaN, 100",
        "Infinity, 100",
    })
    void followsTheFontScale(float fontScale, int percent) {
        assertEquals(percent, TextZoom.percent(fontScale));
    }
}
