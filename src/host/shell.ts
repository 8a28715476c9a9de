import { ShellBridge, isShellPage, listenForPort } from './shell-bridge';

/**
 * The bridge to the Android shell, set up once at start when the page runs inside the shell
 * (its origin is the shell's https origin); null in a browser. The shell posts its port once,
 * when the page has loaded, so this module must be part of the code that runs before the load
 * event (the main bundle), never of a chunk loaded later.
 */
export const shellBridge: ShellBridge | null = connectToShell();

function connectToShell(): ShellBridge | null {
  const location = globalThis.location;
  if (location === undefined || !isShellPage(new URL(location.href))) return null;
  const bridge = new ShellBridge();
  listenForPort(globalThis as unknown as Window, bridge);
  return bridge;
}
