// The Android API levels the app is built for, and how far each older Android version's WebView
// updates go: the lowest WebView the web build needs must be one that every admitted phone can get.

export const MIN_SDK = 24;
export const TARGET_SDK = 36;

/**
 * The last Chrome (and Android System WebView) major version released for each API level that
 * no longer gets new ones: Chrome 120 left Android 7 (API 24, 25), Chrome 139 left Android 8 and 9
 * (API 26 to 28). Levels from 29 on still get every release. Levels below 24 are not listed: the
 * app has never admitted them.
 */
export const LAST_WEBVIEW_MAJOR = new Map([
  [24, 119],
  [25, 119],
  [26, 138],
  [27, 138],
  [28, 138],
]);
/** The first level of the table; a minSdk below it cannot be judged. */
const FIRST_LISTED = Math.min(...LAST_WEBVIEW_MAJOR.keys());

/** The newest WebView major a phone of `api` can get (Infinity while it still gets them all). */
export function lastWebViewMajor(api) {
  return LAST_WEBVIEW_MAJOR.get(api) ?? Infinity;
}

/**
 * Why a build whose lowest WebView is Chrome `floor` must not ship with `minSdk`, or null when
 * every admitted level can get that WebView. The fix is named: lower the web build's browser
 * list to what the oldest admitted level gets, or raise minSdk to the first level that gets it.
 */
export function floorFault(floor, minSdk) {
  if (minSdk < FIRST_LISTED) {
    return `minSdk ${minSdk} is below API ${FIRST_LISTED}, the oldest level whose last WebView is known`;
  }
  const shutOut = [...LAST_WEBVIEW_MAJOR.keys()]
    .filter((api) => api >= minSdk && LAST_WEBVIEW_MAJOR.get(api) < floor)
    .sort((a, b) => a - b);
  if (shutOut.length === 0) return null;
  const lowest = shutOut[0];
  let admits = minSdk;
  while (lastWebViewMajor(admits) < floor) admits++;
  return (
    `the web build's lowest WebView is Chrome ${floor}, but phones of API ${shutOut.join(', ')} ` +
    `(admitted by minSdk ${minSdk}) get WebView updates only up to ${LAST_WEBVIEW_MAJOR.get(lowest)}: ` +
    `their users would be told to update a WebView they cannot get. Lower the browser list to ` +
    `Chrome ${LAST_WEBVIEW_MAJOR.get(lowest)} or below, or raise minSdk to ${admits}`
  );
}
