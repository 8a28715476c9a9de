export type { HostChannel } from './host-channel';
export {
  BridgeProtocolError,
  CallTimeoutError,
  HostError,
  MissingHandlerError,
  UnexpectedReplyError,
} from './host-errors';
export { CALL_TIME_LIMIT_MS } from './time-limit';
export {
  GET_MIGRATION_CONFIG,
  MIGRATION_CHANNEL_NAME,
  migrationChannel,
} from './migration-channel';
export {
  CLIPBOARD_TIME_LIMIT_MS,
  writeClipboardText,
  type ClipboardWriteOptions,
  type ClipboardWriter,
} from './clipboard';
