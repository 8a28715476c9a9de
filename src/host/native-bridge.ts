import { registerPlugin, type Plugin } from '@capacitor/core';
import type { HostChannel } from './host-channel';
import { HostError, MissingHandlerError } from './host-errors';

/** The name under which the Android shell registers its method channel plugin. */
export const METHOD_CHANNEL_PLUGIN = 'QuendaloMethodChannel';

/** What the JavaScript side sends with every call. */
export interface MethodCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
}

/** What the native side resolves every call with: one of three outcomes. */
export type MethodReply =
  | { readonly outcome: 'success'; readonly value?: unknown }
  | {
      readonly outcome: 'error';
      readonly code: string;
      readonly message?: string | null;
      readonly details?: unknown;
    }
  | { readonly outcome: 'notImplemented' };

/** The native plugin: routes a call by channel name and method to the host's handler. */
export interface MethodChannelPlugin extends Plugin {
  invokeMethod(call: MethodCall): Promise<MethodReply>;
}

/** A host channel that goes through the native plugin of the Android shell. */
export class NativeBridgeChannel implements HostChannel {
  constructor(
    /** The channel's name. */
    readonly name: string,
    private readonly plugin: MethodChannelPlugin = registerPlugin<MethodChannelPlugin>(
      METHOD_CHANNEL_PLUGIN,
    ),
  ) {}

  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    let reply: MethodReply;
    try {
      reply = await this.plugin.invokeMethod({ channel: this.name, method, arguments: args });
    } catch (failure) {
      throw bridgeFailure(failure, method, this.name);
    }
    switch (reply?.outcome) {
      case 'success':
        return reply.value ?? null;
      case 'error':
        throw new HostError(String(reply.code), reply.message ?? null, reply.details ?? null);
      case 'notImplemented':
        throw new MissingHandlerError(method, this.name);
      default:
        throw new HostError('BRIDGE_PROTOCOL', 'The native plugin sent a reply of unknown shape');
    }
  }
}

/** A rejected plugin call: the shell lacks the plugin, or the bridge itself failed. */
function bridgeFailure(failure: unknown, method: string, channel: string): Error {
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  if (code === 'UNIMPLEMENTED') return new MissingHandlerError(method, channel);
  return new HostError(
    typeof code === 'string' && code !== '' ? code : 'BRIDGE_FAILURE',
    typeof message === 'string' ? message : null,
  );
}
