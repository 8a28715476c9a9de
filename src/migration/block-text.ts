import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { textBlocks } from './text-blocks';

/**
 * A long text shown in blocks that the browser lays out only when they come into view; the
 * blocks hold the text's characters unchanged and in order. Rendered as text, never as markup.
 */
@Component({
  selector: 'q-block-text',
  template: `@for (block of blocks(); track $index) {
    <span
      class="block"
      [class.in-line]="block.inLine"
      [style.contain-intrinsic-block-size]="'auto ' + block.rows * rowHeight() + 'px'"
    >
      @for (part of block.parts; track $index) {
        @if (part.isolate) {
          <bdi [textContent]="part.text"></bdi>
        } @else {
          <span [textContent]="part.text"></span>
        }
      }
    </span>
  }`,
  styles: `
    :host {
      display: block;
    }
    .block {
      display: block;
      content-visibility: auto;
    }
    /* The pieces of a cut line stand inline, so that a selection across them gives back the
       text's own characters, with no line break added at the cut. */
    .block.in-line {
      display: inline-block;
      box-sizing: border-box;
      width: 100%;
      vertical-align: top;
      /* Lets the browser place a skipped piece without laying out its text (its width is 100%
         anyway); without it a megabyte-long line takes seconds. */
      contain-intrinsic-inline-size: 320px;
    }
    bdi {
      unicode-bidi: isolate;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockText {
  /** The text to show. */
  readonly text = input.required<string>();
  /** The height of one row of the text in CSS pixels, for the size a skipped block stands in for. */
  readonly rowHeight = input(20);

  protected readonly blocks = computed(() => textBlocks(this.text()));
}
