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
  SET_SECRET_SHOWN,
  migrationChannel,
} from './migration-channel';
export { SecretShownReport } from './secret-shown-report';
export {
  CLIPBOARD_TIME_LIMIT_MS,
  writeClipboardText,
  type ClipboardWriteOptions,
  type ClipboardWriter,
} from './clipboard';
