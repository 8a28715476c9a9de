import type { HostChannel } from './host-channel';
import { PreviewHostChannel } from './preview-host';
import { shellBridge } from './shell';
import { ShellChannel } from './shell-bridge';
import { timeLimited } from './time-limit';

/** The name of the channel to the host side that holds the migration configuration. */
export const MIGRATION_CHANNEL_NAME = 'com.durnavik.quendalo/migration';

/** The method that asks the host for the migration configuration. */
export const GET_MIGRATION_CONFIG = 'getMigrationConfig';

/**
 * The method that tells the host whether at least one secret is revealed (a boolean argument):
 * while one is, the host keeps the screen out of screenshots, recordings and capture.
 */
export const SET_SECRET_SHOWN = 'setSecretShown';

/**
 * The transport, chosen once: the shell's bridge inside the Android app, else the preview host.
 * Either way every call ends within the channel time limit (the bridge keeps its own).
 */
function createMigrationChannel(): HostChannel {
  if (shellBridge !== null) return new ShellChannel(MIGRATION_CHANNEL_NAME, shellBridge);
  return timeLimited(
    new PreviewHostChannel(MIGRATION_CHANNEL_NAME, new URL(globalThis.location.href)),
  );
}

/** The program's one channel to the host side. */
export const migrationChannel: HostChannel = createMigrationChannel();
