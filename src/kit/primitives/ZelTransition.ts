// The kit's enter and leave animations. Vue's own <Transition> and
// <TransitionGroup> live inside Vue's runtime, which loads with the start-up, so
// a single use of them on any screen puts their whole code in the start-up
// bundle. This component gives the same CSS classes (`<name>-enter-from`,
// `-enter-active`, `-enter-to`, `-leave-from`, `-leave-active`, `-leave-to`)
// through the renderer's transition hooks, and loads with the screens that use it.
//
// - Without `tag` it wraps one element or component shown with `v-if`.
// - With `tag` it draws that element around a keyed list, each item entering
//   and leaving on its own (no move animation).
// As with Vue's, what is there at the first drawing does not animate in.
import { Comment, Fragment, defineComponent, h, onMounted, type RendererElement, type VNode } from 'vue'

type TransitionHooks = NonNullable<VNode['transition']>

/** The longest transition or animation set on the element, in milliseconds. */
function longestMs(element: Element): number {
  const style = getComputedStyle(element)
  const longest = (durations: string, delays: string): number => {
    const times = (list: string) => list.split(',').map((value) => (Number.parseFloat(value) || 0) * (value.trim().endsWith('ms') ? 1 : 1000))
    const delayList = times(delays)
    return Math.max(0, ...times(durations).map((duration, index) => duration + (delayList[index % delayList.length] ?? 0)))
  }
  return Math.max(
    longest(style.transitionDuration || '0s', style.transitionDelay || '0s'),
    longest(style.animationDuration || '0s', style.animationDelay || '0s'),
  )
}

/** Two frames on: the start classes have been drawn, so changing them animates. */
function nextFrame(step: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(step))
}

function whenDone(element: Element, done: () => void): void {
  const ms = longestMs(element)
  if (ms > 0) setTimeout(done, ms)
  else done()
}

function hooksFor(name: string, isMounted: () => boolean): TransitionHooks {
  const classes = (phase: 'enter' | 'leave') => ({ from: `${name}-${phase}-from`, active: `${name}-${phase}-active`, to: `${name}-${phase}-to` })
  const enter = classes('enter')
  const leave = classes('leave')
  const hooks: TransitionHooks = {
    mode: undefined,
    persisted: false,
    beforeEnter(el: RendererElement) {
      if (!isMounted()) return
      ;(el as Element).classList.add(enter.from, enter.active)
    },
    enter(el: RendererElement) {
      const element = el as Element
      if (!element.classList.contains(enter.active)) return
      nextFrame(() => {
        element.classList.remove(enter.from)
        element.classList.add(enter.to)
        whenDone(element, () => element.classList.remove(enter.active, enter.to))
      })
    },
    leave(el: RendererElement, remove: () => void) {
      const element = el as HTMLElement
      element.classList.remove(enter.from, enter.active, enter.to)
      element.classList.add(leave.from, leave.active)
      // Reading the layout makes the browser take the start classes before they change.
      void element.offsetHeight
      nextFrame(() => {
        element.classList.remove(leave.from)
        element.classList.add(leave.to)
        whenDone(element, () => {
          element.classList.remove(leave.active, leave.to)
          remove()
        })
      })
    },
    clone: () => hooks,
  }
  return hooks
}

/** The slot's vnodes with the fragments of `v-for` opened up. */
function flatten(nodes: VNode[]): VNode[] {
  return nodes.flatMap((node) => (node.type === Fragment && Array.isArray(node.children) ? flatten(node.children as VNode[]) : [node]))
}

export default defineComponent({
  name: 'ZelTransition',
  props: {
    name: { type: String, required: true },
    tag: { type: String, default: undefined },
  },
  setup(props, { slots }) {
    let mounted = false
    onMounted(() => (mounted = true))
    return () => {
      const hooks = hooksFor(props.name, () => mounted)
      const children = flatten(slots.default?.() ?? [])
      for (const child of children) if (child.type !== Comment) child.transition = hooks
      if (props.tag) return h(props.tag, null, children)
      return children.find((child) => child.type !== Comment) ?? children[0] ?? h(Comment)
    }
  },
})
