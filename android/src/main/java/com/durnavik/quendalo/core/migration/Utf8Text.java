package com.durnavik.quendalo.core.migration;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.Charset;
import java.nio.charset.CodingErrorAction;

/** Reads a whole stream as strict UTF-8, refusing more than a given number of bytes. */
public final class Utf8Text {
    public static final String CONFIG_TOO_LARGE = "CONFIG_TOO_LARGE";
    public static final String CONFIG_NOT_UTF8 = "CONFIG_NOT_UTF8";

    private Utf8Text() {}

    /**
     * The text of {@code in}, which this closes. Fails with {@link #CONFIG_TOO_LARGE} beyond
     * {@code maxBytes} bytes (reading stops there) and with {@link #CONFIG_NOT_UTF8} for bytes
     * that are not UTF-8; an I/O failure is passed on.
     */
    public static String read(InputStream in, int maxBytes) throws IOException, ConfigReadException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        try {
            byte[] buffer = new byte[64 * 1024];
            int total = 0;
            int n;
            while ((n = in.read(buffer)) != -1) {
                total += n;
                if (total > maxBytes) {
                    throw new ConfigReadException(CONFIG_TOO_LARGE,
                            "The configuration is larger than " + maxBytes + " bytes");
                }
                bytes.write(buffer, 0, n);
            }
        } finally {
            in.close();
        }
        try {
            return Charset.forName("UTF-8").newDecoder()
                    .onMalformedInput(CodingErrorAction.REPORT)
                    .onUnmappableCharacter(CodingErrorAction.REPORT)
                    .decode(ByteBuffer.wrap(bytes.toByteArray()))
                    .toString();
        } catch (CharacterCodingException e) {
            throw new ConfigReadException(CONFIG_NOT_UTF8, "The configuration is not UTF-8 text");
        }
    }
}
