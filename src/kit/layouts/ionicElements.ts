import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js'
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'

/**
 * The layouts draw Ionic's scroll area and pull-to-refresh as its own custom
 * elements, defined here, rather than through the framework wrappers: the
 * wrappers all live in one module that the start-up loads, so using one from
 * a layout would pull the refresher's code into the start-up of every screen.
 */
export function defineLayoutElements(): void {
  defineContent()
  defineRefresher()
  defineRefresherContent()
}

/**
 * A template ref callback that hands the refresher's `ionRefresh` events (they
 * bubble) of the element it is set on to the handler, once per element.
 */
export function refreshListener(handler: (event: Event) => void): (element: unknown) => void {
  const listening = new WeakSet<Element>()
  return (element) => {
    if (!(element instanceof Element) || listening.has(element)) return
    listening.add(element)
    element.addEventListener('ionRefresh', handler)
  }
}
