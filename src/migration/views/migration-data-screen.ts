import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  OnInit,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatToolbar } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import { migrationChannel, type HostChannel } from '../../host';
import { CopyToClipboard } from '../notices';
import { DataView } from './data-view';
import { EmptyView } from './empty-view';
import { ErrorView } from './error-view';
import { FocusOnShow, RegistryIcon } from '../../ui';
// Drawn at once, unlike the rest of the screen's parts: imported on its own, so that the parts
// drawn later stay out of the first script.
import { ProgressIndicator } from '../../ui/progress-indicator';
import {
  INITIAL_FIELDS,
  _MigrationDataScreenState,
  type ScreenFields,
} from '../state/migration-data-screen-state';
import { holdsSecret, type CardRow } from '../presentation';
import * as messages from '../messages';
import { RAW_JSON_COPIED, copiedNotice } from '../messages';
import { screenCondition } from '../state/screen-condition';

/** The channel the screen loads from; tests put a fake in its place. */
export const MIGRATION_CHANNEL = new InjectionToken<HostChannel>('MIGRATION_CHANNEL', {
  providedIn: 'root',
  factory: () => migrationChannel,
});

/** The one screen: top bar and the body for the present state (`build`, `_buildContent`). */
@Component({
  selector: 'q-migration-data-screen',
  imports: [
    DataView,
    EmptyView,
    ErrorView,
    FocusOnShow,
    MatToolbar,
    MatTooltip,
    NgTemplateOutlet,
    ProgressIndicator,
    RegistryIcon,
  ],
  templateUrl: './migration-data-screen.html',
  styleUrl: './migration-data-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MigrationDataScreen implements OnInit {
  private readonly channel = inject(MIGRATION_CHANNEL);
  private readonly clipboard = inject(CopyToClipboard);
  private readonly fields = signal<ScreenFields>(INITIAL_FIELDS);
  private readonly state = this.createState();

  protected readonly messages = messages;
  protected readonly condition = computed(() => screenCondition(this.fields()));
  protected readonly migrationData = computed(() => this.fields()._migrationData);
  protected readonly rawJson = computed(() => this.fields()._rawJson);
  protected readonly rawSecrets = computed(() => this.fields()._rawSecrets);
  protected readonly errorMessage = computed(() => this.fields()._errorMessage ?? '');
  /** Revealed secrets; every state change (so every load) hides them again. */
  protected readonly revealed = linkedSignal<ScreenFields, ReadonlySet<string>>({
    source: this.fields,
    computation: () => new Set(),
  });
  /** Whether the error view's reply text shows its secrets; every state change hides them again. */
  protected readonly rawRevealed = linkedSignal<ScreenFields, boolean>({
    source: this.fields,
    computation: () => false,
  });
  /** "Neu laden" was pressed: the view that shows next takes focus. */
  protected readonly focusNextView = signal(false);

  constructor() {
    // A screen that leaves the foreground (another app, the recent-apps picture, a locked
    // phone) hides every revealed secret: whoever picks the phone up next sees them masked.
    const hidden = () => {
      if (document.visibilityState !== 'hidden') return;
      this.revealed.set(new Set());
      this.rawRevealed.set(false);
    };
    document.addEventListener('visibilitychange', hidden);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', hidden);
      this.state.dispose();
    });
  }

  /** Creates the screen's state, which rebuilds the screen through `fields` after each change. */
  createState(): _MigrationDataScreenState {
    return new _MigrationDataScreenState(this.channel, (fields) => this.fields.set(fields));
  }

  ngOnInit(): void {
    this.state.initState();
  }

  /** The whole reply carries the configuration's secrets along with the rest: it is copied as one. */
  protected copyRawJson(raw: string): void {
    this.clipboard.copy(raw, RAW_JSON_COPIED, { sensitive: true });
  }

  protected copyRow(row: CardRow): void {
    this.clipboard.copy(row.valueText, copiedNotice(row.key), {
      sensitive: holdsSecret(row),
    });
  }

  protected reload(): void {
    this.focusNextView.set(true);
    this.state.reload();
  }

  protected toggleReveal(key: string): void {
    this.revealed.update((keys) => {
      const next = new Set(keys);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }
}
