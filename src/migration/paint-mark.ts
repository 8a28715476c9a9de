/** Performance mark set once the data view has been painted (read by the browser benchmark). */
export const DATA_VIEW_PAINTED_MARK = 'quendalo:data-view-painted';
/** Performance mark set once the error view has been painted (read by the browser benchmark). */
export const ERROR_VIEW_PAINTED_MARK = 'quendalo:error-view-painted';

/** Sets `name` after the next frame has been painted: the frame's callback runs before paint. */
export function markAfterPaint(name: string): void {
  requestAnimationFrame(() => setTimeout(() => performance.mark(name)));
}
