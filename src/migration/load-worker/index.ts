// The load off the page's thread. The worker's side (`worker/`) turns a reply text into decoded
// rows, masks and the indented text; the page's side (`page/`) asks it, falls back to the same
// steps on the page's thread, and holds what arrives. `protocol.ts` is the one message format
// between them, `card-wire.ts` the rows' packed form on the wire.
export { LoadClient, type ReplyOutcome } from './page/load-client';
export { LoadedConfiguration } from './page/loaded-configuration';
export type { LoadFailure, TopLevelKind } from './protocol';
