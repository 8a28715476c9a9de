import { expect, test, type Page } from '@playwright/test';
import { SAMPLE, loaded, openApp } from './app';
import { PERFORMANCE_MARKS } from '../src/performance-marks';

const CHANNEL = 'com.durnavik.quendalo/migration';

/** Milliseconds from each load's start to its call of the host, in the page's own marks. */
async function waitsBeforeCall(page: Page): Promise<number[]> {
  return page.evaluate(
    ([loadStart, call]) => {
      const starts = performance.getEntriesByName(loadStart);
      const calls = performance.getEntriesByName(call);
      return calls.map((made, i) => made.startTime - starts[i].startTime);
    },
    [PERFORMANCE_MARKS.loadStart, PERFORMANCE_MARKS.call],
  );
}

test.describe('every outcome through the preview host @core', () => {
  const outcomes: [string, Record<string, string>, string | RegExp, boolean][] = [
    ['a configuration', { config: SAMPLE }, 'Migrationsdaten erfolgreich empfangen!', true],
    ['nothing', {}, 'Keine Migrationsdaten empfangen', false],
    ['the empty text', { config: '' }, 'Keine Migrationsdaten empfangen', false],
    ['an empty object', { config: '{}' }, 'Keine Migrationsdaten empfangen', true],
    ['blanks only', { config: '   ' }, /JSON Parse Fehler: Unerwartetes Ende der Eingabe/, true],
    [
      'a top-level array',
      { config: '[1]' },
      'JSON Parse Fehler: Auf oberster Ebene wurde ein JSON-Objekt erwartet, gefunden wurde ein Array',
      true,
    ],
    [
      'an error reply',
      { hostError: 'NO_INTENT' },
      'Fehler: Fehlerantwort des Hosts (Code: NO_INTENT, Meldung: Preview host error reply, Details: keine)',
      false,
    ],
    [
      'no handler',
      { noHandler: '' },
      `Fehler: Keine Implementierung für die Methode getMigrationConfig auf dem Kanal ${CHANNEL} gefunden`,
      false,
    ],
    [
      'a reply that is not text',
      { replyValue: 'true' },
      'Fehler: Unerwartete Antwort des Hosts: ein Wahrheitswert, erwartet war ein Text oder nichts',
      false,
    ],
  ];
  for (const [name, params, shown, copyAction] of outcomes) {
    test(`${name}`, async ({ page }) => {
      await openApp(page, params);
      await loaded(page);
      await expect(page.locator('main')).toContainText(shown);
      await expect(page.getByRole('button', { name: 'JSON kopieren' })).toHaveCount(
        copyAction ? 1 : 0,
      );
    });
  }
});

test('the first load and a reload each wait at least 500 ms before asking the host', async ({
  page,
}) => {
  await openApp(page, { config: SAMPLE });
  await loaded(page);
  await page.getByRole('button', { name: 'Neu laden' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await loaded(page);
  const waits = await waitsBeforeCall(page);
  expect(waits).toHaveLength(2);
  for (const wait of waits) expect(wait).toBeGreaterThanOrEqual(500);
});
