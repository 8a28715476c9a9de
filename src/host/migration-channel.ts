import { Capacitor } from '@capacitor/core';
import type { HostChannel } from './host-channel';
import { NativeBridgeChannel } from './native-bridge';
import { PreviewHostChannel } from './preview-host';

/** The name of the channel to the host side that holds the migration configuration. */
export const MIGRATION_CHANNEL_NAME = 'com.durnavik.quendalo/migration';

/** The method that asks the host for the migration configuration. */
export const GET_MIGRATION_CONFIG = 'getMigrationConfig';

/** The transport, chosen once: the native bridge inside the Android shell, else the preview host. */
function createMigrationChannel(): HostChannel {
  if (Capacitor.isNativePlatform()) return new NativeBridgeChannel(MIGRATION_CHANNEL_NAME);
  return new PreviewHostChannel(MIGRATION_CHANNEL_NAME, new URL(globalThis.location.href));
}

/** The program's one channel to the host side. */
export const migrationChannel: HostChannel = createMigrationChannel();
