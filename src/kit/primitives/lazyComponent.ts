// A component whose code loads the first time it is drawn. Vue's own
// defineAsyncComponent lives inside Vue's runtime, which loads with the start-up,
// so using it on any screen would put its code in the start-up bundle; this one
// loads with the screens that use it. Until the code is there nothing is drawn;
// the attributes, listeners and slots given are handed on once it is.
import { defineComponent, h, shallowRef, type Component } from 'vue'

export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  let loaded: Promise<Component> | undefined
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const component = shallowRef<Component>()
      loaded ??= load().then((module) => module.default)
      loaded.then(
        (value) => (component.value = value),
        (error: unknown) => {
          // A failed download may succeed at the next drawing (back online).
          loaded = undefined
          console.error('Error loading a component:', error instanceof Error ? error.message : String(error))
        },
      )
      return () => (component.value ? h(component.value, attrs, slots) : null)
    },
  })
}
