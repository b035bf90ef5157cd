/**
 * Draws waiting lists one per task, in the order they asked. Several lists of a long
 * screen often come near the view, or are answered, in the same moment (the first layout,
 * a fast scroll, answers arriving together); drawn together they would make one long task
 * that holds up the page's next frame and its input, drawn one per task the browser may
 * paint and answer in between.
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
    if (waiting.length === 0 && pending !== undefined) {
      clearTimeout(pending)
      pending = undefined
    }
  }
}

/**
 * Runs `then` in a task after the next frame has been painted (a frame callback runs
 * before the paint; a timer it sets runs after). The returned function cancels it.
 * Without frames (a page in the background) it waits for them, as the drawing would.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined
      timer = setTimeout(then, 0)
    })
  } else {
    timer = setTimeout(then, 16)
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
