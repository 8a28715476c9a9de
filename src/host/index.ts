export type { HostChannel } from './host-channel';
export { HostError, MissingHandlerError } from './host-errors';
export {
  GET_MIGRATION_CONFIG,
  MIGRATION_CHANNEL_NAME,
  migrationChannel,
} from './migration-channel';
export { writeClipboardText, type ClipboardWriteOptions, type ClipboardWriter } from './clipboard';
