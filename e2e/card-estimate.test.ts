import { expect, test, type Page } from '@playwright/test';
import { decodeJson } from '../src/json';
import type { MigrationData } from '../src/migration/migration-data';
import {
  cardEstimate,
  cardRows,
  holdsSecret,
  listWidthIn,
  textColumnWidth,
} from '../src/migration/presentation';
import { openWithConfig } from './app';

/**
 * One member of each kind of card, each short enough that its rows do not depend on how wide its
 * characters are: a text of one line and one of three, a nested value (drawn as plain text, and in
 * blocks for its direction controls), and secrets (a whole value, and a member inside a nested one).
 */
const CONFIG = JSON.stringify({
  ip: '10.0.0.1',
  notiz: 'Zeile eins\nZeile zwei\nZeile drei',
  laufwerk: { p: 'P:', ort: 'Halle 3\nRegal 7' },
  richtung: ['\u202bHalle', 3],
  cloudToken: 'qdl_live_7f3a9c2e',
  db: { pin: '1' },
});
const ROWS = cardRows(decodeJson(CONFIG) as MigrationData);

/** Each card's key and drawn height, in list order, once every card is drawn. */
async function drawnHeights(page: Page): Promise<[string, number][]> {
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(ROWS.length);
  return cards.evaluateAll((items) =>
    items.map((card) => [
      card.querySelector('.key')?.textContent ?? '',
      card.getBoundingClientRect().height,
    ]),
  );
}

/** The drawn width of each card's texts, in list order. */
async function textWidths(page: Page): Promise<number[]> {
  return page
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((card) => card.querySelector('.texts')!.getBoundingClientRect().width),
    );
}

for (const width of [360, 412]) {
  test(`at ${width} px wide, each card's drawn height and text width are the estimate's @core`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openWithConfig(page, CONFIG);
    // The width the estimates are made for before layout is the list's drawn width.
    const listWidth = listWidthIn(width);
    expect(await page.locator('q-card-list').evaluate((list) => list.clientWidth)).toBe(listWidth);

    const estimates = (revealed: boolean) =>
      ROWS.map((row): [string, number] => [row.key, cardEstimate(row, listWidth, revealed)]);
    expect(await drawnHeights(page)).toEqual(estimates(false));
    // The texts take what the estimate leaves them beside icon and buttons (two on a secret's card).
    expect(await textWidths(page)).toEqual(
      ROWS.map((row) => textColumnWidth(listWidth, holdsSecret(row) ? 2 : 1)),
    );

    for (const name of ['cloudToken', 'db']) {
      await page.getByRole('button', { name: 'Wert anzeigen', description: name }).click();
    }
    await expect(page.getByRole('button', { name: 'Wert verbergen' })).toHaveCount(2);
    expect(await drawnHeights(page)).toEqual(estimates(true));
  });
}
