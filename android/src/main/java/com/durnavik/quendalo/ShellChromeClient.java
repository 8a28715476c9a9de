package com.durnavik.quendalo;

import android.webkit.ConsoleMessage;
import android.webkit.WebChromeClient;

/**
 * Keeps the page's console messages out of the system log: the web view writes them there unless
 * its client says it has handled them. A console message may carry received data.
 */
final class ShellChromeClient extends WebChromeClient {
    @Override
    public boolean onConsoleMessage(ConsoleMessage consoleMessage) {
        return true;
    }
}
