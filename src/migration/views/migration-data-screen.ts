import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  OnInit,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatToolbar } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import { SecretShownReport, migrationChannel, type HostChannel } from '../../host';
import { CopyToClipboard } from '../notices';
import { MigrationDataView } from './data-view';
import { EmptyView } from './empty-view';
import { ErrorView } from './error-view';
import { FocusOnShow, RegistryIcon } from '../../ui';
// Drawn at once, unlike the rest of the screen's parts: imported on its own, so that the parts
// drawn later stay out of the first script.
import { ProgressIndicator } from '../../ui/progress-indicator';
import { INITIAL_STATE, MigrationDataScreenState, type ScreenState } from '../state';
import { holdsSecret, type CardRow } from '../presentation';
import * as messages from '../messages';
import { RAW_JSON_COPIED, copiedNotice } from '../messages';

/** The channel the screen loads from; tests put a fake in its place. */
export const MIGRATION_CHANNEL = new InjectionToken<HostChannel>('MIGRATION_CHANNEL', {
  providedIn: 'root',
  factory: () => migrationChannel,
});

/** The one screen: the top bar, and the body that shows the view of the present state. */
@Component({
  selector: 'q-migration-data-screen',
  imports: [
    MigrationDataView,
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
  /** The screen's one state; only `state` writes it, the template reads it. */
  private readonly stateCell = signal<ScreenState>(INITIAL_STATE);
  private readonly state = this.createState();
  private readonly secretShown = new SecretShownReport(this.channel);

  protected readonly messages = messages;
  protected readonly screen = this.stateCell.asReadonly();
  /** Revealed secrets; every state change (so every load) hides them again. */
  protected readonly revealed = linkedSignal<ScreenState, ReadonlySet<string>>({
    source: this.screen,
    computation: () => new Set(),
  });
  /** Whether the error view's reply text shows its secrets; every state change hides them again. */
  protected readonly rawRevealed = linkedSignal<ScreenState, boolean>({
    source: this.screen,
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
      this.secretShown.maskedAll();
    };
    document.addEventListener('visibilitychange', hidden);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', hidden);
      this.state.dispose();
    });
  }

  /**
   * Creates the screen's state, which writes its every change into the screen's signal. Every
   * change masks every secret again (the linked signals follow the state), and the host hears so.
   */
  createState(): MigrationDataScreenState {
    const cell = this.stateCell;
    const masking = Object.assign(() => cell(), {
      set: (state: ScreenState) => {
        cell.set(state);
        this.secretShown.maskedAll();
      },
    });
    return new MigrationDataScreenState(this.channel, masking);
  }

  ngOnInit(): void {
    this.state.initState();
  }

  /** The whole reply carries the configuration's secrets along with the rest: it is copied as one. */
  protected copyRawJson(raw: string): void {
    this.clipboard.copy(raw, RAW_JSON_COPIED, { sensitive: true });
  }

  /** A card shown ahead of its whole value is copied whole, once the rest has come. */
  protected copyRow(row: CardRow): void {
    const state = this.stateCell();
    let text: string | Promise<string | null> = row.valueText;
    if (row.partial) {
      const whole = state.kind === 'loaded' ? state.data.wholeRow(row) : Promise.resolve(null);
      text = whole.then((wholeRow) => wholeRow?.valueText ?? null);
    }
    this.clipboard.copy(text, copiedNotice(row.key), { sensitive: holdsSecret(row) });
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
    if (await this.secretShown.beforeReveal()) return true;
    this.reportShown();
    return false;
  }

  /** Tells the host whether a secret shows now. */
  private reportShown(): void {
    void this.secretShown.shown(this.revealed().size > 0 || this.rawRevealed());
  }
}
