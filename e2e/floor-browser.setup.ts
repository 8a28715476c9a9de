import { chromium, expect, test as setup } from '@playwright/test';
import { ensureFloorChromium, floorMajor } from '../scripts/floor-chromium.mjs';

// Runs before the core on the floor browser: fetches the packaged Chromium when the cache lacks
// it (a failure here says why and stops the floor run, never skips it), and makes sure it is of
// the major the web build's browser list admits last.
setup("the floor browser is a Chromium of the browser list's lowest major", async () => {
  setup.setTimeout(300_000);
  const major = floorMajor();
  const browser = await chromium.launch({ executablePath: await ensureFloorChromium(major) });
  try {
    expect(Number(browser.version().split('.')[0])).toBe(major);
  } finally {
    await browser.close();
  }
});
