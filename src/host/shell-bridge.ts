import type { HostChannel } from './host-channel';
import { HostError, MissingHandlerError } from './host-errors';

/**
 * The host name under which the Android shell serves the app, over https only. Android's
 * WebView reserves it for an app's own assets: no server on the network answers for it, so a
 * page of this origin can only be the app inside the shell.
 */
export const SHELL_HOST = 'appassets.androidplatform.net';

/** The data of the one message with which the shell hands the page its end of the channel. */
export const PORT_MESSAGE = 'com.durnavik.quendalo/bridge';

/** Whether a page at `url` runs inside the Android shell. */
export function isShellPage(url: URL): boolean {
  return url.protocol === 'https:' && url.hostname === SHELL_HOST && url.port === '';
}

/** The part of a `MessagePort` that the bridge uses. */
export interface BridgePort {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start(): void;
}

/** A call waiting for its reply. */
interface Pending {
  readonly channel: string;
  readonly method: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (failure: Error) => void;
}

/**
 * The page's end of the message channel to the Android shell. Each call goes out as the JSON
 * text `{"id", "channel", "method", "arguments"}` and is settled by the one reply with its id:
 * `{"id", "outcome": "success", "value"}`, `{"id", "outcome": "error", "code", "message",
 * "details"}` or `{"id", "outcome": "notImplemented"}`. Calls made before the shell has handed
 * over the port wait and go out, in order, once it has.
 */
export class ShellBridge {
  private port: BridgePort | null = null;
  private readonly queued: string[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /** Takes the port the shell handed over; only the first one counts. */
  attach(port: BridgePort): void {
    if (this.port !== null) return;
    this.port = port;
    port.addEventListener('message', (event) => this.receive(event.data));
    port.start();
    for (const message of this.queued.splice(0)) port.postMessage(message);
  }

  /** Calls `method` on `channel` in the shell; settles with its reply. */
  call(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const message = JSON.stringify({ id, channel, method, arguments: args ?? null });
      this.pending.set(id, { channel, method, resolve, reject });
      if (this.port === null) this.queued.push(message);
      else this.port.postMessage(message);
    });
  }

  /** Settles the call a reply belongs to; anything that is no reply to a waiting call is dropped. */
  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let reply: Record<string, unknown>;
    try {
      reply = JSON.parse(data) as Record<string, unknown>;
    } catch {
      return;
    }
    const id = reply?.['id'];
    const call = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (call === undefined) return;
    this.pending.delete(id as number);
    switch (reply['outcome']) {
      case 'success':
        call.resolve(reply['value'] ?? null);
        break;
      case 'error':
        call.reject(
          new HostError(
            String(reply['code']),
            typeof reply['message'] === 'string' ? reply['message'] : null,
            reply['details'] ?? null,
          ),
        );
        break;
      case 'notImplemented':
        call.reject(new MissingHandlerError(call.method, call.channel));
        break;
      default:
        call.reject(new HostError('BRIDGE_PROTOCOL', 'The shell sent a reply of unknown shape'));
    }
  }
}

/** Hands `bridge` the port of the first message from the shell that carries one. */
export function listenForPort(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  bridge: ShellBridge,
): void {
  const listener = (event: MessageEvent) => {
    if (event.data !== PORT_MESSAGE || event.ports.length !== 1) return;
    target.removeEventListener('message', listener);
    bridge.attach(event.ports[0]);
  };
  target.addEventListener('message', listener);
}

/** A host channel whose calls go through the shell's bridge. */
export class ShellChannel implements HostChannel {
  constructor(
    /** The channel's name. */
    readonly name: string,
    private readonly bridge: ShellBridge,
  ) {}

  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    return this.bridge.call(this.name, method, args);
  }
}
