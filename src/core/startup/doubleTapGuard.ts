import type { ComponentPublicInstance } from 'vue'
import type { StartupPlugin } from './plugin'

/** A second click on the same component sooner than this loses its default action. */
export const doubleTapMs = 300

/**
 * Stops a click that follows the previous one on the same element within 300 ms
 * from travelling on (and from its default action). Suppressed clicks renew the
 * time too, so a burst only lets its first click through.
 */
export function guardElement(element: EventTarget, now: () => number = Date.now): void {
  let lastClickTime = 0
  element.addEventListener('click', (event) => {
    const time = now()
    if (time - lastClickTime < doubleTapMs) {
      event.preventDefault()
      event.stopPropagation()
    }
    lastClickTime = time
  })
}

export const doubleTapGuard: StartupPlugin = {
  name: 'doubleTapGuard',
  install(app) {
    app.mixin({
      mounted(this: ComponentPublicInstance) {
        const root: unknown = this.$el
        if (root && typeof (root as EventTarget).addEventListener === 'function') guardElement(root as EventTarget)
      },
    })
  },
}
