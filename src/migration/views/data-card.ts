import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { BlockText, DIRECTION_CONTROLS, MarkedText, RegistryIcon, textDirection } from '../../ui';
import {
  CARD_METRICS,
  DEFAULT_TEXT_SIZE,
  cardName,
  holdsSecret,
  type CardRow,
} from '../presentation';
import { SECRET_MASK, SECRET_SPOKEN, SPOKEN_MASK } from '../presentation';
import * as messages from '../messages';

let nextId = 0;
const NO_ISOLATES = new Uint32Array(0);
/**
 * Values up to this length without direction controls show as one plain text; longer ones go
 * into blocks that the browser lays out only where they are visible.
 */
const PLAIN_VALUE_CHARS = 2_000;

/**
 * The card's geometry as the custom properties its styles read; the sizes that follow the user's
 * text size in rem. A static host style: the compiler writes it into the card's definition, and
 * nothing is bound while the card lives.
 */
const GEOMETRY =
  `--card-padding-block: ${CARD_METRICS.paddingBlock}px; ` +
  `--card-padding-start: ${CARD_METRICS.paddingStart}px; ` +
  `--card-padding-end: ${CARD_METRICS.paddingEnd}px; ` +
  `--card-gap: ${CARD_METRICS.gap}px; ` +
  `--card-icon: ${CARD_METRICS.icon}px; ` +
  `--card-button: ${CARD_METRICS.button}px; ` +
  `--card-key-text: ${CARD_METRICS.keyText / DEFAULT_TEXT_SIZE}rem; ` +
  `--card-key-line: ${CARD_METRICS.keyLine / DEFAULT_TEXT_SIZE}rem; ` +
  `--card-value-text: ${CARD_METRICS.valueText / DEFAULT_TEXT_SIZE}rem; ` +
  `--card-value-line: ${CARD_METRICS.valueLine / DEFAULT_TEXT_SIZE}rem`;

/** One member of the configuration: icon, key, value and copy button. */
@Component({
  selector: 'q-data-card',
  imports: [BlockText, MarkedText, RegistryIcon],
  templateUrl: './data-card.html',
  styleUrl: './data-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem', style: GEOMETRY },
})
export class DataCard {
  /** The member as the presentation rules give it. */
  readonly row = input.required<CardRow>();
  /** Whether the user has revealed the secrets the value holds. */
  readonly revealed = input(false);
  /** The user pressed the copy button. */
  readonly copyValue = output<void>();
  /** The user pressed the reveal toggle. */
  readonly toggleReveal = output<void>();

  /** A row of a long value laid out in blocks: one value line. */
  protected readonly valueLine = CARD_METRICS.valueLine;
  /** The key element's id: the reveal toggle names its key through it. */
  protected readonly keyId = `q-data-card-key-${nextId}`;
  /** The id of the card's label, for a card whose key does not name it on its own. */
  protected readonly labelId = `q-data-card-label-${nextId++}`;
  /** The name the card's copy button and reveal toggle go by. */
  protected readonly name = computed(() => cardName(this.row()));
  /** Whether the value holds a secret: the card has a reveal toggle. */
  protected readonly secret = computed(() => holdsSecret(this.row()));
  protected readonly masked = computed(() => this.secret() && !this.revealed());
  /** The value as shown: the masked text while masked, else the value text. */
  private readonly shown = computed(() => {
    const row = this.row();
    return this.masked() ? row.masked! : { text: row.valueText, isolated: row.isolated };
  });
  protected readonly shownValue = computed(() => this.shown().isolated?.text ?? this.shown().text);
  /** Where a nested value's keys and texts lie, each to be isolated. */
  protected readonly isolates = computed(() => this.shown().isolated?.ranges ?? NO_ISOLATES);
  /** The value as one plain text, where it needs neither blocks nor isolated parts; else null. */
  protected readonly plainValue = computed(() => {
    const text = this.shownValue();
    const plain =
      text.length <= PLAIN_VALUE_CHARS &&
      this.isolates().length === 0 &&
      !DIRECTION_CONTROLS.test(text);
    return plain ? text : null;
  });
  /** A masked plain value cut at each mask, so that each is heard as hidden; else null. */
  protected readonly maskedParts = computed(() => {
    const text = this.plainValue();
    return text !== null && this.masked() ? text.split(SECRET_MASK) : null;
  });
  protected readonly messages = messages;
  protected readonly mask = SECRET_MASK;
  protected readonly spokenMask = SECRET_SPOKEN;
  /** The same for each mask inside a nested value. */
  protected readonly spokenRun = SPOKEN_MASK;
  /** A plain value's direction, from its first strong character, as `dir="auto"` would give. */
  protected readonly plainDirection = computed(() => {
    const text = this.plainValue();
    return text === null ? null : textDirection(text);
  });
  protected readonly revealIcon = computed(() =>
    this.revealed() ? 'visibility_off' : 'visibility',
  );
}
