/**
 * Where a long text may be cut without cutting a visible character in two: on a grapheme cluster
 * boundary, so that a combining mark, a joined emoji sequence, a flag's pair of regional
 * indicators, a variation selector or a skin-tone modifier stays with the character it belongs to.
 *
 * Only a small window of text before each cut is segmented, so cutting a text into blocks stays
 * linear in its length. A cluster longer than the window (hundreds of combining marks on one
 * letter) cannot be kept whole and is cut, though never inside a surrogate pair.
 */

/** Code units segmented before a candidate cut: far more than any real cluster takes. */
export const CLUSTER_WINDOW = 256;
/** Code units after a candidate cut: enough to hold the code point that starts there. */
const LOOKAHEAD = 2;

let segmenter: Intl.Segmenter | null | undefined;

function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl === 'object' && typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return segmenter;
}

/**
 * The cluster boundary nearest at or before `candidate`, and after `start` (itself a boundary:
 * the start of the text or an earlier cut). When no boundary is found in the window, `candidate`
 * itself, moved off a surrogate pair's middle.
 */
export function clusterCut(text: string, start: number, candidate: number): number {
  if (candidate >= text.length) return text.length;
  // Between two printable ASCII characters lies always a boundary; the segmenter, whose first
  // use costs a phone a tenth of a second, is kept for the texts that need it.
  if (
    isPrintableAscii(text.charCodeAt(candidate - 1)) &&
    isPrintableAscii(text.charCodeAt(candidate))
  )
    return candidate;
  const fallback = surrogateSafe(text, start, candidate);
  const segments = graphemes();
  if (segments === null) return fallback;
  let from = Math.max(start, candidate - CLUSTER_WINDOW);
  // Not from the middle of a surrogate pair, whose lone half would read as a cluster of its own.
  if (from > start && isLowSurrogate(text.charCodeAt(from))) from++;
  const window = text.slice(from, candidate + LOOKAHEAD);
  // The cluster that holds the character at the candidate cut starts at the boundary sought.
  const cluster = segments.segment(window).containing(candidate - from);
  const found = cluster === undefined ? -1 : from + cluster.index;
  // The window's own start is no cut: it is `start`, or may lie inside a cluster.
  if (found <= from) return fallback;
  return isRegionalIndicatorAt(text, found - 2) && isRegionalIndicatorAt(text, found)
    ? pairedIndicatorCut(text, start, found)
    : found;
}

function isPrintableAscii(code: number): boolean {
  return code >= 0x20 && code <= 0x7e;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function surrogateSafe(text: string, start: number, candidate: number): number {
  const code = text.charCodeAt(candidate - 1);
  const high = code >= 0xd800 && code <= 0xdbff;
  return high && candidate - 1 > start ? candidate - 1 : candidate;
}

/** Regional indicators U+1F1E6 to U+1F1FF, as their surrogate pairs. */
function isRegionalIndicatorAt(text: string, index: number): boolean {
  if (index < 0) return false;
  const low = text.charCodeAt(index + 1);
  return text.charCodeAt(index) === 0xd83c && low >= 0xdde6 && low <= 0xddff;
}

/**
 * A cut between two regional indicators is a boundary only after an even number of them: which
 * pairs form flags depends on the whole run, which may reach back beyond the window. The run is
 * counted back to `start` at most, so all cuts of one text together look at each unit once.
 */
function pairedIndicatorCut(text: string, start: number, at: number): number {
  let count = 0;
  for (let i = at - 2; i >= start && isRegionalIndicatorAt(text, i); i -= 2) count++;
  if (count % 2 === 0) return at;
  return at - 2 > start ? at - 2 : at + 2;
}
