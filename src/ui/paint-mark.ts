/** Sets `name` after the next frame has been painted: the frame's callback runs before paint. */
export function markAfterPaint(name: string): void {
  requestAnimationFrame(() => setTimeout(() => performance.mark(name)));
}
