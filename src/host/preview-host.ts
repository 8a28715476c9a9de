import type { HostChannel } from './host-channel';
import { HostError, MissingHandlerError } from './host-errors';

/** The one method the preview host answers. */
const ANSWERED_METHOD = 'getMigrationConfig';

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
 * They are tried in that order. Any other method has no handler.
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
    if (method !== ANSWERED_METHOD) {
      throw new MissingHandlerError(method, this.name);
    }
    const query = this.pageUrl.searchParams;
    if (query.has('noHandler')) throw new MissingHandlerError(method, this.name);
    const errorCode = query.get('hostError');
    if (errorCode !== null) throw new HostError(errorCode, PREVIEW_ERROR_MESSAGE);
    const replyValue = query.get('replyValue');
    if (replyValue !== null) return parseReplyValue(replyValue);
    const config = query.get('config');
    if (config !== null) return config;
    const configFile = query.get('configFile');
    if (configFile !== null) return this.fetchText(this.sameOriginUrl(configFile));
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
  return response.text();
}
