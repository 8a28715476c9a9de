package com.durnavik.quendalo.core.clipboard;

/** The system clipboard: takes a plain text, marked sensitive or not. */
public interface ClipboardTarget {
    void setText(String text, boolean sensitive) throws Exception;
}
