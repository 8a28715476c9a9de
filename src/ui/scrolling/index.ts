// Scrolling that belongs to the user: which items of a windowed list stand where, the hold at a
// view's end while content still arrives, and the place kept across a change of size.
export { EndHold } from './end-hold';
export { BROWSER_FRAMES, atEnd, type FrameClock, type ScrollBox } from './frame-clock';
export { keepPlaceAtEnds } from './place-at-ends';
export { ScrollPlace, type ItemBox, type Place, type PlaceSource } from './scroll-place';
export {
  firstScreenPlacement,
  flowPlacement,
  spaceToCome,
  withKeptItem,
  withListEnds,
  type FlowPlacement,
  type ListItem,
} from './window-placement';
