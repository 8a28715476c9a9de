// Text and scrolling machinery for the screen: long texts in blocks laid out only where visible,
// text direction and isolation, windowed lists, the hold at a view's end and its place across
// resizes, focus on a view's arrival, paint marks, the progress indicator, the registry's glyphs.
// It knows nothing of migrations.
export { BlockText } from './block-text';
export { EndHold, type FrameClock, type ScrollBox } from './end-hold';
export { FocusOnShow } from './focus-on-show';
export { markAfterPaint } from './paint-mark';
export { ProgressIndicator } from './progress-indicator';
export { RegistryIcon } from './registry-icon';
export { ScrollPlace, type PlaceSource } from './scroll-place';
export { BLOCK_LIMITS } from './text-blocks';
export { DIRECTION_CONTROLS, isolationSafe, textDirection, type TextPart } from './text-direction';
export {
  firstScreenPlacement,
  flowPlacement,
  spaceToCome,
  withKeptItem,
  withListEnds,
  type FlowPlacement,
  type ListItem,
} from './window-placement';
