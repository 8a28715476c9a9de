/** The full path of the Chromium executable, or throws with a hint how to get one. */
export function chromiumPath(): string;
/** Flags that keep Chromium from reaching out on its own. */
export const QUIET_CHROMIUM_ARGS: string[];
