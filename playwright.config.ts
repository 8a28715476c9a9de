import { defineConfig } from '@playwright/test';
import { BUILD_DIR, TEST_PORT as PORT } from './scripts/build-dir.mjs';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    launchOptions: { executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS },
  },
  webServer: {
    command: `node scripts/serve-static.mjs ${BUILD_DIR} ${PORT}`,
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
