// Text and scrolling machinery for the screen: long texts in blocks laid out only where visible,
// text direction and isolation, windowed lists, focus on a view's arrival, paint marks, the
// registry's glyphs. It knows
// nothing of migrations.
export { BlockText } from './block-text';
export { FocusOnShow } from './focus-on-show';
export { markAfterPaint } from './paint-mark';
export { RegistryIcon } from './registry-icon';
export { BLOCK_LIMITS } from './text-blocks';
export { DIRECTION_CONTROLS, isolationSafe, textDirection, type TextPart } from './text-direction';
export {
  firstScreenPlacement,
  flowPlacement,
  withKeptItem,
  withListEnds,
  type FlowPlacement,
  type ListItem,
} from './window-placement';
