// Screen machinery that knows nothing of migrations: long texts and scrolling (each a folder of
// its own), focus on a view's arrival, paint marks, the progress indicator, the registry's glyphs.
export { BlockText } from './long-text/block-text';
export { BLOCK_LIMITS } from './long-text/block-cutter';
export { ShownWatch } from './long-text/shown-watch';
export type { SpokenRun } from './long-text/block-fragments';
export { DIRECTION_CONTROLS, textDirection, type TextPart } from './long-text';
export { MarkedText } from './long-text/marked-text';
export {
  EndHold,
  keepPlaceAtEnds,
  ScrollPlace,
  firstScreenPlacement,
  flowPlacement,
  spaceToCome,
  withKeptItem,
  withListEnds,
  type FlowPlacement,
  type FrameClock,
  type ItemBox,
  type ListItem,
  type PlaceSource,
  type ScrollBox,
} from './scrolling';
export { FocusOnShow } from './focus-on-show';
export { markAfterPaint } from './paint-mark';
export { ProgressIndicator } from './progress-indicator';
export { RegistryIcon } from './registry-icon';
