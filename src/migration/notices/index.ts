// Copying to the system clipboard and the notices that tell the user how it went: the screen
// calls `CopyToClipboard.copy`, nothing else.
export { CLIPBOARD_WRITE, CopyToClipboard } from './copy-to-clipboard';
