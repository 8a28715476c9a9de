import type { HostChannel } from './host-channel';
import {
  BridgeProtocolError,
  CallTimeoutError,
  HostError,
  MissingHandlerError,
} from './host-errors';
import { CALL_TIME_LIMIT_MS } from './time-limit';

/**
 * The host name under which the Android shell serves the app, over https only. Android's
 * WebView reserves it for an app's own assets: no server on the network answers for it, so a
 * page of this origin can only be the app inside the shell.
 */
export const SHELL_HOST = 'appassets.androidplatform.net';

/** The data of the message with which the shell hands the page its end of the channel. */
export const PORT_MESSAGE = 'com.durnavik.quendalo/bridge';

/** Whether a page at `url` runs inside the Android shell. */
export function isShellPage(url: URL): boolean {
  return url.protocol === 'https:' && url.hostname === SHELL_HOST && url.port === '';
}

type MessageListener = (event: MessageEvent) => void;

/** The part of a `MessagePort` that the bridge uses. */
export interface BridgePort {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: MessageListener): void;
  removeEventListener(type: 'message', listener: MessageListener): void;
  start(): void;
  close(): void;
}

/** A call waiting for its reply. */
interface Pending {
  readonly channel: string;
  readonly method: string;
  /** The request as sent, kept to send it again on a new port. */
  readonly request: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (failure: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The page's end of the message channel to the Android shell. Each call goes out as the JSON
 * text `{"id", "channel", "method", "arguments"}` and is settled by the one reply with its id:
 * `{"id", "outcome": "success", "value"}`, `{"id", "outcome": "error", "code", "message",
 * "details"}` or `{"id", "outcome": "notImplemented"}`.
 *
 * Every call ends within its time limit, counted from the call: without a reply by then it
 * fails with a `CallTimeoutError`, and a reply that comes later is dropped. Calls made before
 * the shell has handed over a port wait for it. A new port replaces the one before (the shell
 * posts one on each page load and each new WebView; a closed port cannot be detected in every
 * WebView), and every call still waiting goes out again on it: a request sent to a port that
 * has gone is never answered there. Every method of the bridge is safe to repeat.
 */
export class ShellBridge {
  private port: BridgePort | null = null;
  /** Calls waiting for their replies, in the order they were made. */
  private readonly pending = new Map<number, Pending>();
  private readonly listener: MessageListener = (event) => this.receive(event.data);
  private nextId = 1;

  /** Takes a port the shell handed over, in place of the one before. */
  attach(port: BridgePort): void {
    if (port === this.port) return;
    if (this.port !== null) {
      this.port.removeEventListener('message', this.listener);
      this.port.close();
    }
    this.port = port;
    port.addEventListener('message', this.listener);
    port.start();
    for (const call of this.pending.values()) port.postMessage(call.request);
  }

  /**
   * Calls `method` on `channel` in the shell; settles with its reply, or fails once
   * `timeLimitMs` have passed without one.
   */
  call(
    channel: string,
    method: string,
    args: unknown,
    timeLimitMs: number = CALL_TIME_LIMIT_MS,
  ): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const request = JSON.stringify({ id, channel, method, arguments: args ?? null });
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new CallTimeoutError(method, channel, timeLimitMs, this.port !== null));
      }, timeLimitMs);
      this.pending.set(id, { channel, method, request, resolve, reject, timer });
      this.port?.postMessage(request);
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
    clearTimeout(call.timer);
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
        call.reject(new BridgeProtocolError());
    }
  }
}

/** Hands `bridge` the port of every message from the shell that carries one. */
export function listenForPort(target: Pick<Window, 'addEventListener'>, bridge: ShellBridge): void {
  target.addEventListener('message', (event: MessageEvent) => {
    if (event.data !== PORT_MESSAGE || event.ports.length !== 1) return;
    bridge.attach(event.ports[0]);
  });
}

/** A host channel whose calls go through the shell's bridge, each within `timeLimitMs`. */
export class ShellChannel implements HostChannel {
  constructor(
    /** The channel's name. */
    readonly name: string,
    private readonly bridge: ShellBridge,
    private readonly timeLimitMs: number = CALL_TIME_LIMIT_MS,
  ) {}

  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    return this.bridge.call(this.name, method, args, this.timeLimitMs);
  }
}
