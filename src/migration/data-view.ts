import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { indentedJson } from '../json';
import { DataCard } from './data-card';
import type { MigrationData } from './migration-data';
import { cardRows, isSecretKey, type CardRow } from './presentation';
import { SECRET_MASK } from './secrets';

/** The loaded configuration: banner, note, one card per member, indented JSON, reload (`_buildDataView`). */
@Component({
  selector: 'q-data-view',
  imports: [DataCard, MatButton, MatIcon],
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

  protected readonly rows = computed(() => cardRows(this.data()));
  protected readonly jsonText = computed(() => {
    const revealed = this.revealed();
    return indentedJson(this.data(), {
      maskTopLevel: (key) => (isSecretKey(key) && !revealed.has(key) ? SECRET_MASK : undefined),
    });
  });
  protected readonly isSecretKey = isSecretKey;
}
