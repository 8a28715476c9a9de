// Long texts laid out only where visible: the text cut into blocks of lines (at grapheme
// boundaries), the blocks' elements built as they near the view, the caret and line geometry, and
// the text direction of each part with the isolation of its JSON strings. This index gives what
// plain code needs (the load's worker, the presentation rules) and stays free of Angular and of the
// block machinery; the component `BlockText` and its limits are exported by `ui/index.ts`.
export { DIRECTION_CONTROLS, textDirection, type TextPart } from './text-direction';
