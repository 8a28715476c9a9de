import { ShellChannel, type ShellBridge } from './shell-bridge';
import { shellBridge } from './shell';
import { withinTimeLimit } from './time-limit';

/** The shell's clipboard channel and its one method. */
export const CLIPBOARD_CHANNEL_NAME = 'com.durnavik.quendalo/clipboard';
export const SET_TEXT = 'setText';

/**
 * How long a clipboard write may take before it counts as failed: shorter than a channel
 * call's, since the user waits for its notice, and ample for a few MiB through the shell.
 */
export const CLIPBOARD_TIME_LIMIT_MS = 10_000;

/** How a text goes on the clipboard. */
export interface ClipboardWriteOptions {
  /** A secret: the system's clipboard preview must not show it (honoured inside the shell). */
  readonly sensitive: boolean;
}

/**
 * Puts a text on the system clipboard; resolves once it is there, rejects when it failed or
 * did not settle within `CLIPBOARD_TIME_LIMIT_MS`.
 */
export type ClipboardWriter = (text: string, options: ClipboardWriteOptions) => Promise<void>;

/**
 * The writer for where the page runs: inside the shell the bridge's clipboard channel (to
 * Android's ClipboardManager), else the web clipboard API.
 */
export function clipboardWriter(
  bridge: ShellBridge | null,
  webClipboard: Pick<Clipboard, 'writeText'> | undefined,
): ClipboardWriter {
  if (bridge !== null) {
    const channel = new ShellChannel(CLIPBOARD_CHANNEL_NAME, bridge, CLIPBOARD_TIME_LIMIT_MS);
    return async (text, { sensitive }) => {
      await channel.invokeMethod(SET_TEXT, { text, sensitive });
    };
  }
  return async (text) => {
    if (webClipboard === undefined) throw new Error('No clipboard is available');
    // A browser may leave the write unsettled (a permission prompt nobody answers, a page in
    // the background): it fails after the same limit as the shell's, so later copies go on.
    await withinTimeLimit(
      webClipboard.writeText(text),
      CLIPBOARD_TIME_LIMIT_MS,
      () => new Error('The clipboard did not take the text in time'),
    );
  };
}

const write: ClipboardWriter = clipboardWriter(shellBridge, globalThis.navigator?.clipboard);

/**
 * Puts `text` on the system clipboard, marked sensitive when `options.sensitive` says so.
 * Resolves once the text is there; rejects when the write failed.
 */
export function writeClipboardText(text: string, options: ClipboardWriteOptions): Promise<void> {
  return write(text, options);
}
