import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { indentedJson } from '../json';
import { BlockText } from './block-text';
import { DataCard } from './data-card';
import type { MigrationData } from './migration-data';
import { NearViewport } from './near-viewport';
import { DATA_VIEW_PAINTED_MARK, markAfterPaint } from './paint-mark';
import { cardRows, isSecretKey, type CardRow } from './presentation';
import { SECRET_MASK } from './secrets';

/** Cards built with the first paint: more than a tall phone screen shows. */
export const FIRST_CARDS = 40;
/** Cards added each time the user scrolls near the end of those built so far. */
export const MORE_CARDS = 200;

/**
 * The loaded configuration: banner, note, one card per member, indented JSON, reload
 * (`_buildDataView`). The view scrolls as a whole. Cards are built as the user scrolls towards
 * them, so that a configuration of any size shows at once; the indented JSON and the reload
 * button follow the last card, so they appear once every card has been built.
 */
@Component({
  selector: 'q-data-view',
  imports: [BlockText, DataCard, MatButton, MatIcon, NearViewport],
  templateUrl: './data-view.html',
  styleUrl: './data-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataView {
  /** The configuration to show; it has at least one member. */
  readonly data = input.required<MigrationData>();
  /** Keys of the secret members the user has revealed. */
  readonly revealed = input<ReadonlySet<string>>(new Set());
  /** The user pressed a card's copy button. */
  readonly copyRow = output<CardRow>();
  /** The user pressed a card's reveal toggle. */
  readonly toggleReveal = output<string>();
  /** The user pressed "Neu laden". */
  readonly reload = output<void>();

  /** The scrolling element: this view itself. */
  protected readonly scroller: Element = inject(ElementRef<Element>).nativeElement;
  protected readonly rows = computed(() => cardRows(this.data()));
  private readonly builtCount = linkedSignal({ source: this.rows, computation: () => FIRST_CARDS });
  protected readonly builtRows = computed(() => this.rows().slice(0, this.builtCount()));
  protected readonly allBuilt = computed(() => this.builtCount() >= this.rows().length);
  protected readonly jsonText = computed(() => {
    const revealed = this.revealed();
    return indentedJson(this.data(), {
      maskTopLevel: (key) => (isSecretKey(key) && !revealed.has(key) ? SECRET_MASK : undefined),
    });
  });
  protected readonly isSecretKey = isSecretKey;

  constructor() {
    afterNextRender(() => markAfterPaint(DATA_VIEW_PAINTED_MARK));
  }

  protected buildMore(): void {
    this.builtCount.update((count) => count + MORE_CARDS);
  }
}
