import type { HostChannel } from './host-channel';
import { HostError, MissingHandlerError } from './host-errors';

/** The method the preview host answers from the page's URL. */
const ANSWERED_METHOD = 'getMigrationConfig';
/** Accepted and answered with nothing: a browser has no screen capture to keep a secret from. */
const ACCEPTED_METHOD = 'setSecretShown';

/** The message of the preview host's error reply (`hostError=CODE`). */
export const PREVIEW_ERROR_MESSAGE = 'Preview host error reply';

/**
 * The browser's stand-in for the app's host side. Its reply to "getMigrationConfig" comes from
 * the page's URL query, so that every outcome can be produced by a URL:
 *
 * - `noHandler`: the host has no handler (not implemented);
 * - `hostError=CODE`: an error reply with that code;
 * - `replyValue=JSON`: a reply that is not text but the given JSON value (a number, ...);
 * - `config=TEXT`: TEXT exactly as given (`config=` gives the empty text);
 * - `configFile=PATH`: the body of a same-origin GET of PATH, as text;
 * - none of these: nothing (null).
 *
 * They are tried in that order. "setSecretShown" is accepted with nothing as its reply; any
 * other method has no handler.
 */
export class PreviewHostChannel implements HostChannel {
  constructor(
    /** The channel's name. */
    readonly name: string,
    /** The page's URL: its query selects the reply, its origin bounds `configFile`. */
    private readonly pageUrl: URL,
    private readonly fetchText: (url: URL) => Promise<string> = sameOriginText,
  ) {}

  async invokeMethod(method: string): Promise<unknown> {
    if (method === ACCEPTED_METHOD) return null;
    if (method !== ANSWERED_METHOD) {
      throw new MissingHandlerError(method, this.name);
    }
    const query = queryParams(this.pageUrl.search);
    if (query.has('noHandler')) throw new MissingHandlerError(method, this.name);
    const errorCode = query.get('hostError');
    if (errorCode !== undefined) throw new HostError(errorCode, PREVIEW_ERROR_MESSAGE);
    const replyValue = query.get('replyValue');
    if (replyValue !== undefined) return parseReplyValue(replyValue);
    const config = query.get('config');
    if (config !== undefined) return config;
    const configFile = query.get('configFile');
    if (configFile !== undefined) return this.fetchText(this.sameOriginUrl(configFile));
    return null;
  }

  /** The file's URL, refused when it would leave the page's origin. */
  private sameOriginUrl(path: string): URL {
    const url = new URL(path, this.pageUrl);
    if (url.origin !== this.pageUrl.origin) {
      throw new HostError('CONFIG_FILE_REFUSED', 'configFile must name a file of the same origin');
    }
    return url;
  }
}

/**
 * The parameters of a URL query. Names and values are percent-decoded and nothing more: a `+`
 * stays a `+` (URLSearchParams would read it as a blank, as HTML forms encode one), so that a
 * configuration pasted into the address bar reaches the page as typed. The first of repeated
 * names counts.
 */
export function queryParams(search: string): ReadonlyMap<string, string> {
  const params = new Map<string, string>();
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (query === '') return params;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = percentDecoded(equals < 0 ? part : part.slice(0, equals));
    if (!params.has(name))
      params.set(name, equals < 0 ? '' : percentDecoded(part.slice(equals + 1)));
  }
  return params;
}

/** Runs of escapes such as `%C3%A4`, decoded together since one character may take several bytes. */
const ESCAPE_RUN = /(?:%[0-9a-fA-F]{2})+/g;
const utf8 = new TextDecoder();

/**
 * `text` with its percent escapes read as UTF-8, as URLSearchParams reads them: a `%` not
 * followed by two hex digits stays as it is, and bytes that are not UTF-8 become U+FFFD.
 */
function percentDecoded(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(ESCAPE_RUN, (run) => {
    const bytes = new Uint8Array(run.length / 3);
    for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(3 * i + 1, 3 * i + 3), 16);
    return utf8.decode(bytes);
  });
}

function parseReplyValue(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HostError('REPLY_VALUE_INVALID', 'replyValue must be a JSON value');
  }
}

/** GETs `url` without credentials or caching and returns its body as text. */
async function sameOriginText(url: URL): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
  } catch {
    throw new HostError('CONFIG_FILE_UNAVAILABLE', `configFile ${url.pathname} could not be read`);
  }
  if (!response.ok) {
    throw new HostError(
      'CONFIG_FILE_UNAVAILABLE',
      `configFile ${url.pathname} answered HTTP ${response.status}`,
    );
  }
  return bodyText(response);
}

/**
 * The body of `response` as UTF-8 text, as `response.text()` gives it, decoded piece by piece as
 * it arrives with a task between pieces: `text()` takes in a reply of megabytes in two long tasks
 * of the page's thread (about 130 ms each at a phone's speed for 8 MiB), these pieces each a few
 * milliseconds.
 */
export async function bodyText(response: Response): Promise<string> {
  if (response.body === null) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    await new Promise((resolve) => setTimeout(resolve));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
