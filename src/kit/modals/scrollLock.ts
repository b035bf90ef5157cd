import './scrollLock.css'

/** Class on the document body while a modal keeps the page behind it from scrolling. */
const scrollLockClass = 'zel-scroll-locked'

const holders = new Set<symbol>()

function apply(): void {
  if (typeof document === 'undefined') return
  document.body.classList.toggle(scrollLockClass, holders.size > 0)
}

/**
 * One modal's say in whether the page may scroll: while any modal is open the
 * body (and the page's scrolling content) stays put. A modal that goes away
 * must call `release`, or a page replaced with a modal open stays frozen.
 */
export function useScrollLock() {
  const holder = Symbol('modal')
  return {
    update(open: boolean) {
      if (open) holders.add(holder)
      else holders.delete(holder)
      apply()
    },
    release() {
      holders.delete(holder)
      apply()
    },
  }
}

/** Whether some modal holds the lock; for tests. */
export function scrollIsLocked(): boolean {
  return holders.size > 0
}
