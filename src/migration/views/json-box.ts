import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  computed,
  effect,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { BlockText, ShownWatch } from '../../ui';
import type { LoadedConfiguration } from '../load-worker';
import { JSON_TOO_LARGE } from '../messages';
import { SPOKEN_MASK } from '../presentation';

/** Shown in the JSON box when the indented text is longer than the browser can hold. */
export { JSON_TOO_LARGE } from '../messages';

/**
 * The dark box with the indented JSON text of the configuration, every secret masked until its
 * card is revealed. It stays empty until `fill` is called (after the cards have been painted).
 * The box itself is always laid out, so that screen readers find all of its text from the start;
 * its blocks are skipped while off screen (`BlockText`), so that megabytes of text cost little
 * until they are seen.
 */
@Component({
  selector: 'q-json-box',
  imports: [BlockText],
  template: `<pre
    #box
    class="json-box"
    [class.filling]="filling()"
  >@if (filled()) {<q-block-text [text]="text()" [spoken]="spokenMask" hangingIndent (grew)="boxGrew()" />}</pre>`,
  styleUrl: './json-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JsonBox {
  /** The configuration whose indented text to show. */
  readonly data = input.required<LoadedConfiguration>();
  /** Keys of the secret members the user has revealed. */
  readonly revealed = input<ReadonlySet<string>>(new Set());
  /** More of the text went in, in a task after the first. */
  readonly grew = output<void>();

  /** Each mask is heard as "verborgen", not as eight bullets. */
  protected readonly spokenMask = SPOKEN_MASK;

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly blocks = viewChild(BlockText);

  /** The text with the revealed secrets shown, as last answered; undefined until then. */
  private readonly revealedText = linkedSignal<unknown, string | null | undefined>({
    source: this.data,
    computation: () => undefined,
  });
  /** The box's text (all secrets masked until an answer for the revealed ones is in). */
  protected readonly text = computed(() => {
    const revealed = this.revealed().size > 0 ? this.revealedText() : undefined;
    const text = revealed === undefined ? this.data().jsonText() : revealed;
    // Deep nesting makes the indented text grow with size times depth, beyond what a string can
    // hold; the cards still show every member.
    return text === null ? JSON_TOO_LARGE : (text ?? '');
  });
  /** Whether the box holds its text. */
  protected readonly filled = signal(false);
  /** Whether the text is still going in, over several tasks. */
  readonly filling = computed(() => this.blocks()?.filling() ?? false);
  /** Whether the box has come near the screen since its last text went in. */
  private readonly shownWhole = signal(false);
  /**
   * Whether the box's height in the scroll range is that of its whole text: all of it is in, and
   * the box has come near the screen since, so that the blocks drawn there have their true
   * heights. Before that, its blocks take estimated heights.
   */
  readonly settled = computed(() => this.filled() && !this.filling() && this.shownWhole());

  constructor() {
    // A reveal asks for the text with those secrets shown where the load ran, so that the page's
    // thread never writes a large indented text.
    effect((onCleanup) => {
      const revealed = this.revealed();
      const data = this.data();
      if (revealed.size === 0) return;
      let current = true;
      onCleanup(() => (current = false));
      void data.jsonTextRevealing(revealed).then((text) => {
        if (current) this.revealedText.set(text);
      });
    });
    const host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
    const near = new ShownWatch(host, { neverSkipped: true });
    afterNextRender(() =>
      near.watch(this.box().nativeElement, () => {
        if (!this.filling()) this.shownWhole.set(true);
      }),
    );
    inject(DestroyRef).onDestroy(() => near.stop());
  }

  /** Puts the text in. */
  fill(): void {
    this.filled.set(true);
  }

  /** The text's first character drawn at or below `y` (a viewport coordinate), if any. */
  offsetAt(y: number): number | null {
    return this.blocks()?.offsetAt(y) ?? null;
  }

  /** Where the character at `offset` is drawn, as a viewport coordinate; null before it is. */
  topOfOffset(offset: number): number | null {
    return this.blocks()?.topOfOffset(offset) ?? null;
  }

  /** More of the text went in: its blocks' true heights are known once they come near. */
  protected boxGrew(): void {
    this.shownWhole.set(false);
    this.grew.emit();
  }
}
