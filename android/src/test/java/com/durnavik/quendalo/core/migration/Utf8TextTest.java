package com.durnavik.quendalo.core.migration;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.InputStream;
import java.util.Arrays;
import org.junit.jupiter.api.Test;

class Utf8TextTest {
    @Test
    void aCharacterSplitAcrossReadBuffersStaysWhole() throws Exception {
        // 65 535 ASCII bytes, then a three-byte euro sign across the 64 KiB buffer boundary.
        byte[] bytes = new byte[65535 + 3 + 1];
        Arrays.fill(bytes, (byte) 'a');
        bytes[65535] = (byte) 0xE2;
        bytes[65536] = (byte) 0x82;
        bytes[65537] = (byte) 0xAC;
        String text = Utf8Text.read(new ByteArrayInputStream(bytes), bytes.length).toString();
        assertEquals(65535 + 2, text.length());
        assertEquals('\u20ac', text.charAt(65535));
    }

    @Test
    void readingStopsAtTheCapAndClosesTheStream() throws Exception {
        final boolean[] closed = {false};
        final long[] served = {0};
        InputStream endless = new InputStream() {
            @Override
            public int read() {
                served[0]++;
                return 'x';
            }

            @Override
            public int read(byte[] b) {
                Arrays.fill(b, (byte) 'x');
                served[0] += b.length;
                return b.length;
            }

            @Override
            public void close() {
                closed[0] = true;
            }
        };
        ConfigReadException e = assertThrows(ConfigReadException.class,
                () -> Utf8Text.read(endless, 1000000));
        assertEquals(Utf8Text.CONFIG_TOO_LARGE, e.code);
        assertTrue(closed[0]);
        assertTrue(served[0] < 1000000 + 128 * 1024, "read " + served[0] + " bytes");
    }

    @Test
    void encodedSurrogatesAndOverlongFormsAreNotUtf8() {
        // A surrogate, an overlong slash, a byte UTF-8 never has, a character cut off at the end.
        byte[][] bad = {{(byte) 0xED, (byte) 0xA0, (byte) 0x80}, {(byte) 0xC0, (byte) 0xAF},
                {(byte) 0xFF}, {'a', (byte) 0xE2, (byte) 0x82}};
        for (byte[] bytes : bad) {
            ConfigReadException e = assertThrows(ConfigReadException.class,
                    () -> Utf8Text.read(new ByteArrayInputStream(bytes), 10));
            assertEquals(Utf8Text.CONFIG_NOT_UTF8, e.code);
        }
    }
}
