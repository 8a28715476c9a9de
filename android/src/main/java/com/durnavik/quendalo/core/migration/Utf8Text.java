package com.durnavik.quendalo.core.migration;

import com.durnavik.quendalo.core.bridge.Utf8Bytes;
import java.io.IOException;
import java.io.InputStream;
import java.nio.ByteBuffer;
import java.nio.CharBuffer;
import java.nio.charset.Charset;
import java.nio.charset.CharsetDecoder;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.CoderResult;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Reads a whole stream as strict UTF-8, refusing more than a given number of bytes. The text
 * stays as its bytes, in chunks of {@link #CHUNK} bytes, and is checked as it arrives: memory
 * grows with the text's bytes only, never with a doubling buffer, a char copy or a String.
 */
public final class Utf8Text {
    public static final String CONFIG_TOO_LARGE = "CONFIG_TOO_LARGE";
    public static final String CONFIG_NOT_UTF8 = "CONFIG_NOT_UTF8";
    static final int CHUNK = 64 * 1024;

    private Utf8Text() {}

    /**
     * The text of {@code in}, which this closes. Fails with {@link #CONFIG_TOO_LARGE} beyond
     * {@code maxBytes} bytes (reading stops within a chunk of that) and with
     * {@link #CONFIG_NOT_UTF8} for bytes that are not UTF-8; an I/O failure is passed on.
     */
    public static Utf8Bytes read(InputStream in, int maxBytes)
            throws IOException, ConfigReadException {
        List<byte[]> chunks = new ArrayList<byte[]>();
        Check check = new Check();
        try {
            long total = 0;
            int filled;
            do {
                byte[] chunk = new byte[CHUNK];
                filled = fill(in, chunk);
                total += filled;
                if (total > maxBytes) {
                    throw new ConfigReadException(CONFIG_TOO_LARGE,
                            "The configuration is larger than " + maxBytes + " bytes");
                }
                check.next(chunk, filled);
                if (filled > 0) chunks.add(filled == CHUNK ? chunk : Arrays.copyOf(chunk, filled));
            } while (filled == CHUNK);
        } finally {
            in.close();
        }
        check.end();
        return new Utf8Bytes(chunks);
    }

    /** Reads until {@code chunk} is full or the stream ends; returns the bytes read. */
    private static int fill(InputStream in, byte[] chunk) throws IOException {
        int filled = 0;
        while (filled < chunk.length) {
            int n = in.read(chunk, filled, chunk.length - filled);
            if (n < 0) break;
            filled += n;
        }
        return filled;
    }

    /** Decodes the bytes as they come into a small scratch buffer, only to find faults. */
    private static final class Check {
        private final CharsetDecoder decoder = Charset.forName("UTF-8").newDecoder()
                .onMalformedInput(CodingErrorAction.REPORT)
                .onUnmappableCharacter(CodingErrorAction.REPORT);
        /** The bytes of a chunk after those of a character cut off at the end of the last. */
        private final ByteBuffer window = ByteBuffer.allocate(CHUNK + 8);
        private final CharBuffer scratch = CharBuffer.allocate(8 * 1024);

        void next(byte[] chunk, int length) throws ConfigReadException {
            window.put(chunk, 0, length);
            window.flip();
            decode(false);
            window.compact();
        }

        void end() throws ConfigReadException {
            window.flip();
            decode(true);
            scratch.clear();
            if (decoder.flush(scratch).isError()) throw notUtf8();
        }

        private void decode(boolean endOfInput) throws ConfigReadException {
            while (true) {
                CoderResult result = decoder.decode(window, scratch, endOfInput);
                if (result.isError()) throw notUtf8();
                scratch.clear();
                if (result.isUnderflow()) return;
            }
        }

        private static ConfigReadException notUtf8() {
            return new ConfigReadException(CONFIG_NOT_UTF8, "The configuration is not UTF-8 text");
        }
    }
}
