import { defineConfig, selectors } from '@playwright/test';
import { BUILD_DIR, TEST_PORT as PORT } from './scripts/build-dir.mjs';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';
import { floorChromiumPath } from './scripts/floor-chromium.mjs';

/** Tests whose title carries this tag run on the floor browser too: every view, the copies, the
 * reveal, notices, large replies, reload, the shell's bridge, CSP and a silent console. */
const CORE = /@core/;

// Playwright's own injected script calls Element.checkVisibility (Chromium 105+) to find elements;
// on an older floor browser this engine gives it a stand-in inside Playwright's script alone. The
// page's world never sees it (the app does not use checkVisibility), and where the engine has it
// the stand-in is not installed. The config is loaded in every test worker, so each registers it
// before it opens a browser.
void selectors.register('old-chromium-driver', {
  content: `(() => {
    if (typeof Element.prototype.checkVisibility !== 'function') {
      Element.prototype.checkVisibility = function () {
        return this.isConnected && this.getClientRects().length > 0;
      };
    }
    return { query: () => null, queryAll: () => [] };
  })()`,
});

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
  },
  projects: [
    {
      name: 'current',
      use: { launchOptions: { executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS } },
    },
    // The oldest Chromium the browser list admits, from the packaged builds (fetched once, cached).
    { name: 'floor-browser', testMatch: 'floor-browser.setup.ts' },
    {
      name: 'floor',
      grep: CORE,
      dependencies: ['floor-browser'],
      use: { launchOptions: { executablePath: floorChromiumPath(), args: QUIET_CHROMIUM_ARGS } },
    },
  ],
  webServer: {
    command: `node scripts/serve-static.mjs ${BUILD_DIR} ${PORT}`,
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
