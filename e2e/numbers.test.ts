import { expect, test } from '@playwright/test';
import { openWithConfig } from './app';

// Numbers as received: each literal's text on its card, in the JSON box and on the clipboard.
const NUMBERS: [string, string][] = [
  ['9223372036854775808', '9223372036854775808'],
  ['-9223372036854775809', '-9223372036854775809'],
  ['123456789012345678901234567890', '123456789012345678901234567890'],
  ['1e400', '1e400'],
  ['-1e400', '-1e400'],
  ['1e-400', '1e-400'],
  ['-1e-400', '-1e-400'],
  ['1.0', '1.0'],
  ['1e2', '100.0'],
  ['-0', '0'],
  ['-0.0', '-0.0'],
  ['5e-324', '5e-324'],
  ['1e21', '1e+21'],
  ['1.5e-7', '1.5e-7'],
];

test('every number shows and copies with the digits it was received with', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const config = '{' + NUMBERS.map(([literal], i) => `"n${i}": ${literal}`).join(', ') + '}';
  await openWithConfig(page, config);
  const shown = NUMBERS.map(([, text]) => text);
  await expect(page.getByRole('listitem').locator('.value')).toHaveText(shown);
  const box = page.locator('.json-box');
  for (const [i, text] of shown.entries()) await expect(box).toContainText(`"n${i}": ${text}`);
  for (const [i, text] of shown.entries()) {
    await page.getByRole('button', { name: `n${i} kopieren` }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  }
});

test('a number beyond the double range does not stop the configuration from showing', async ({
  page,
}) => {
  await openWithConfig(
    page,
    '{"workstationName": "WS-07", "ipAddress": "10.0.0.7", "quota": 1e400}',
  );
  await expect(page.getByText('Migrationsdaten erfolgreich empfangen!')).toBeVisible();
  await expect(page.getByRole('listitem').locator('.value')).toHaveText([
    'WS-07',
    '10.0.0.7',
    '1e400',
  ]);
});
