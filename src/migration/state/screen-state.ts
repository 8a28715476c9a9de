import type { LoadedConfiguration } from '../load-worker';

/** A reply text as received, kept for the top bar's copy action and the error view. */
export interface Reply {
  readonly text: string;
  /**
   * Where the secret values in `text` lie (start, end, … as `rawSecretRanges` gives them), found
   * where the load ran for a reply that failed to decode; null for a decoded reply, whose text
   * the error view scans itself should a later load fail at the channel.
   */
  readonly secrets: Uint32Array | null;
}

/**
 * The one state of the migration data screen: the body shows the view of its `kind`. `reply` is
 * the last non-empty reply text received, in every kind: a reload, a reply of nothing and a
 * failed call keep it, so the top bar can still copy it and the error view still show it.
 */
export type ScreenState =
  /** A load is under way: only the progress indicator shows. */
  | { readonly kind: 'loading'; readonly reply: Reply | null }
  /** The last load received nothing, or an object without members. */
  | { readonly kind: 'empty'; readonly reply: Reply | null }
  /** The last load received an object with members: its cards and JSON text. */
  | { readonly kind: 'loaded'; readonly data: LoadedConfiguration; readonly reply: Reply }
  /** The last load failed: why, and the reply text, if any, that the error view shows. */
  | { readonly kind: 'failed'; readonly message: string; readonly reply: Reply | null };

/** A new screen: loading, nothing received yet. */
export const INITIAL_STATE: ScreenState = { kind: 'loading', reply: null };

/** A reload goes back to loading; the last reply stays for the top bar. */
export function reloading(state: ScreenState): ScreenState {
  return { kind: 'loading', reply: state.reply };
}

/** The host sent nothing (or the empty text): empty, the last reply stays for the top bar. */
export function nothingReceived(state: ScreenState): ScreenState {
  return { kind: 'empty', reply: state.reply };
}

/** The call failed: the last reply stays, and the error view shows it. */
export function callFailed(state: ScreenState, message: string): ScreenState {
  return { kind: 'failed', message, reply: state.reply };
}

/** The reply decoded to an object; one without members counts as empty. */
export function objectReceived(data: LoadedConfiguration, text: string): ScreenState {
  const reply: Reply = { text, secrets: null };
  return data.size === 0 ? { kind: 'empty', reply } : { kind: 'loaded', data, reply };
}

/** The reply is not a JSON object: the error view shows why, and the text that failed. */
export function replyFailed(message: string, text: string, secrets: Uint32Array): ScreenState {
  return { kind: 'failed', message, reply: { text, secrets } };
}
