package com.durnavik.quendalo.core.bridge;

import java.nio.charset.Charset;
import java.util.List;

/**
 * A text held as its UTF-8 bytes, in chunks, so that a large one goes into its reply without a
 * char array or a String of its own: the reply is written as bytes and becomes one String.
 * It is written into a reply once; writing it lets go of each chunk as soon as it is copied.
 * The bytes must be well-formed UTF-8.
 */
public final class Utf8Bytes {
    static final Charset UTF_8 = Charset.forName("UTF-8");

    private byte[][] chunks;
    private final int length;

    public Utf8Bytes(List<byte[]> chunks) {
        this.chunks = chunks.toArray(new byte[chunks.size()][]);
        int total = 0;
        for (byte[] chunk : this.chunks) total += chunk.length;
        this.length = total;
    }

    /** The number of bytes. */
    public int length() {
        return length;
    }

    /** The chunks, once: afterwards this holds nothing. */
    byte[][] take() {
        byte[][] taken = chunks;
        if (taken == null) throw new IllegalStateException("The text has already been written");
        chunks = null;
        return taken;
    }

    /** The text itself; not for a large text, which should go into its reply as bytes. */
    @Override
    public String toString() {
        if (chunks == null) throw new IllegalStateException("The text has already been written");
        byte[] all = new byte[length];
        int at = 0;
        for (byte[] chunk : chunks) {
            for (byte b : chunk) all[at++] = b;
        }
        return new String(all, UTF_8);
    }
}
