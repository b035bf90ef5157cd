/** The space a floating box keeps from the edges of the screen. */
const screenMargin = 16

/**
 * How far to move a box that runs from `start` to `end` along one axis of a
 * screen `size` long so that it lies inside, `margin` from both edges: 0 when
 * it already does. A box longer than the room left keeps its start in view.
 */
export function shiftOnScreen(start: number, end: number, size: number, margin = screenMargin): number {
  const first = margin
  const last = size - margin
  if (start < first || end - start > last - first) return first - start
  if (end > last) return last - end
  return 0
}
