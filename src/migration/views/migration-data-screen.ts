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
import { SecretShownReport, migrationChannel, type HostChannel } from '../../host';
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
import { RAW_JSON_COPIED, copiedNotice, holdsSecret, type CardRow } from '../presentation';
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
  private readonly secretShown = new SecretShownReport(this.channel);
  /** Counts every masking of all secrets (a new state, the page hidden): a reveal under way then stops. */
  private maskings = 0;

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
      this.maskings++;
      this.reportShown();
    };
    document.addEventListener('visibilitychange', hidden);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', hidden);
      this.state.dispose();
    });
  }

  /** Creates the screen's state, which rebuilds the screen through `fields` after each change. */
  createState(): _MigrationDataScreenState {
    return new _MigrationDataScreenState(this.channel, (fields) => {
      this.fields.set(fields);
      // Every state change masks every secret again (the linked signals follow the fields).
      this.maskings++;
      this.reportShown();
    });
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

  protected async toggleReveal(key: string): Promise<void> {
    const reveal = !this.revealed().has(key);
    if (reveal && !(await this.mayReveal())) return;
    this.revealed.update((keys) => {
      const next = new Set(keys);
      if (reveal) next.add(key);
      else next.delete(key);
      return next;
    });
    this.reportShown();
  }

  protected async toggleRawReveal(): Promise<void> {
    const reveal = !this.rawRevealed();
    if (reveal && !(await this.mayReveal())) return;
    this.rawRevealed.set(reveal);
    this.reportShown();
  }

  /**
   * Tells the host that a secret is about to show and waits for its answer, so that the screen
   * is out of captures before the secret is drawn. False when everything was masked meanwhile.
   */
  private async mayReveal(): Promise<boolean> {
    const maskings = this.maskings;
    await this.secretShown.shown(true);
    if (maskings === this.maskings) return true;
    this.reportShown();
    return false;
  }

  /** Tells the host whether a secret shows now. */
  private reportShown(): void {
    void this.secretShown.shown(this.revealed().size > 0 || this.rawRevealed());
  }
}
