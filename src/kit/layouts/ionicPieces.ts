// The three Ionic elements the page layouts draw, wrapped here rather than
// taken from @ionic/vue: that package is one module and it loads with the
// start-up (the app shell uses it), so every wrapper a layout named there would
// ride in the start-up JavaScript with its element. Defined here, the elements
// load with the layouts, which load with the first page that uses one.
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js'
import type { RefresherCustomEvent } from '@ionic/vue'
import { defineComponent, h } from 'vue'

export type { RefresherCustomEvent }

function element(tag: string, define: () => void, properties: string[] = [], events: Record<string, string> = {}) {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    props: Object.fromEntries(properties.map((name) => [name, { type: null, default: undefined }])),
    emits: Object.keys(events),
    setup(props, { attrs, slots, emit }) {
      define()
      // Ionic's events keep their case ("ionRefresh"), so they are listened to by their own names.
      const listeners = Object.fromEntries(Object.entries(events).map(([emitted, dom]) => [`on:${dom}`, (event: Event) => emit(emitted, event)]))
      return () => {
        const given = Object.fromEntries(properties.filter((name) => props[name] !== undefined).map((name) => [name, props[name]]))
        return h(tag, { ...attrs, ...given, ...listeners }, slots.default?.())
      }
    },
  })
}

export const IonContent = element('ion-content', defineContent)
export const IonRefresher = element('ion-refresher', defineRefresher, [], { 'ion-refresh': 'ionRefresh' })
export const IonRefresherContent = element('ion-refresher-content', defineRefresherContent, ['pullingText', 'refreshingText'])
