// Reading the phone's screen as `uiautomator dump` writes it, and judging it against what the app
// should show: the parsing and the judgement of the device check, apart from adb.
import { SaxesParser } from 'saxes';

export const APP_PACKAGE = 'com.durnavik.quendalo';
/** A masked secret as drawn, and as a screen reader (and so the dump) may name it. */
export const MASK = '\u2022'.repeat(8);
export const MASK_SPOKEN = 'verborgen';
export const RECEIVED = 'Migrationsdaten erfolgreich empfangen!';
/** The start of the reply for a configuration that Android's ending of the app took with it. */
export const LOST = 'Android hat Quendalo im Hintergrund beendet';

/**
 * The nodes of a window dump, in document order, each with its text, content description,
 * class and package. Throws on text that is no window dump.
 */
export function readWindowDump(xml) {
  const nodes = [];
  let hierarchy = false;
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    if (tag.name === 'hierarchy') hierarchy = true;
    if (tag.name !== 'node') return;
    const attr = (name) => String(tag.attributes[name] ?? '');
    nodes.push({
      text: attr('text'),
      description: attr('content-desc'),
      className: attr('class'),
      packageName: attr('package'),
    });
  });
  parser.write(xml).close();
  if (!hierarchy) throw new Error('not a uiautomator window dump (no <hierarchy>)');
  return nodes;
}

/** Every text a node of the app shows or names, trimmed, empty ones left out. */
export function appTexts(nodes) {
  return nodes
    .filter((node) => node.packageName === APP_PACKAGE)
    .flatMap((node) => [node.text, node.description])
    .map((text) => text.trim())
    .filter((text) => text !== '');
}

/**
 * What is wrong with the screen for `expected`: `shows` lists texts that must each be on it
 * (within a node's text), `hides` texts that must be nowhere on it (a secret's value), and
 * `masked` asks for at least one masked secret. An empty list when the screen is right.
 */
export function screenFaults(nodes, { shows = [], hides = [], masked = false }) {
  const texts = appTexts(nodes);
  if (texts.length === 0) {
    const front = [...new Set(nodes.map((node) => node.packageName).filter(Boolean))];
    return [`Quendalo is not on the screen (it shows ${front.join(', ') || 'nothing'})`];
  }
  const everywhere = nodes.flatMap((node) => [node.text, node.description]);
  const faults = [];
  for (const text of shows) {
    if (!texts.some((t) => t.includes(text))) faults.push(`"${text}" is not on the screen`);
  }
  for (const text of hides) {
    if (everywhere.some((t) => t.includes(text))) faults.push(`"${text}" shows, but must not`);
  }
  if (masked && !texts.some((t) => t.includes(MASK) || t === MASK_SPOKEN)) {
    faults.push('no masked secret on the screen');
  }
  return faults;
}
