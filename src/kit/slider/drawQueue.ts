/**
 * Draws waiting lists one per task, in the order they asked. Several lists of a long
 * screen often come near the view in the same moment (the first layout, a fast scroll);
 * drawn together they would make one long task that holds up the page's next frame and
 * its input, drawn one per task the browser may paint and answer in between.
 */
const waiting: Array<() => void> = []
let pending: ReturnType<typeof setTimeout> | undefined

function drawNext(): void {
  pending = undefined
  const draw = waiting.shift()
  if (waiting.length > 0) pending = setTimeout(drawNext, 0)
  draw?.()
}

/** Queues a drawing; the returned function takes it back if it has not run yet. */
export function drawInTurn(draw: () => void): () => void {
  waiting.push(draw)
  pending ??= setTimeout(drawNext, 0)
  return () => {
    const index = waiting.indexOf(draw)
    if (index >= 0) waiting.splice(index, 1)
  }
}
