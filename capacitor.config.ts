import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.durnavik.quendalo',
  appName: 'Quendalo',
  webDir: 'dist/quendalo/browser',
  android: {
    // The app only shows what it is handed; it never loads web content from elsewhere.
    allowMixedContent: false,
  },
};

export default config;
