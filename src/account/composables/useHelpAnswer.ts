import { onMounted, reactive, watch } from 'vue'
import { useRoute } from 'vue-router'
import { translator } from '@/catalogues/translator'
import { useConfig } from '@/core/config/useConfig'
import { useNetwork } from '@/core/device/useNetwork'
import { helpAnswerValues, helpLinkRows, type HelpLinkRow, type HelpLinkSet } from './helpLinks'

/** The answer shown over a help page: open flag, texts, link rows and the slug opened last. */
export interface HelpAnswerState {
  active: boolean
  title: string
  /** Markup to draw (placeholder values escaped), or plain text on plain-text pages. */
  content: string
  external: HelpLinkRow[]
  slug: string | undefined
}

export interface HelpAnswerOptions {
  prefix: string
  plain?: boolean
  links?: Readonly<Record<string, HelpLinkSet>>
}

/**
 * The answer a lost connection interrupted. The panel's retry steps back out
 * of the answer and restarts the app; the page then opens that answer again.
 * Session storage only: it lasts until the tab or the app's web view closes.
 */
const interruptedKey = 'help-center.interrupted-answer'

interface InterruptedAnswer {
  path: string
  slug: string
}

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage
  } catch {
    return undefined
  }
}

function rememberInterrupted(entry: InterruptedAnswer): void {
  try {
    sessionStore()?.setItem(interruptedKey, JSON.stringify(entry))
  } catch {
    // Without session storage the retry simply shows the page.
  }
}

function forgetInterrupted(): void {
  try {
    sessionStore()?.removeItem(interruptedKey)
  } catch {
    // nothing to forget
  }
}

/** Reads and forgets the interrupted answer: only the first help page drawn after the restart gets it. */
export function takeInterruptedAnswer(): InterruptedAnswer | undefined {
  let text: string | null | undefined
  try {
    text = sessionStore()?.getItem(interruptedKey)
  } catch {
    return undefined
  }
  forgetInterrupted()
  if (!text) return undefined
  try {
    const entry: unknown = JSON.parse(text)
    if (entry && typeof entry === 'object' && 'path' in entry && 'slug' in entry) {
      const { path, slug } = entry as Record<string, unknown>
      if (typeof path === 'string' && typeof slug === 'string') return { path, slug }
    }
  } catch {
    // a damaged entry is dropped
  }
  return undefined
}

/** The answer state of a help page and the ways to open and close it. */
export function useHelpAnswer(page: () => HelpAnswerOptions & { slugs: readonly string[] }) {
  const route = useRoute()
  const { isConnected } = useNetwork()
  const settings = () => useConfig().extra

  const explanation = reactive<HelpAnswerState>({ active: false, title: '', content: '', external: [], slug: undefined })

  function open(slug: string): void {
    const options = page()
    const key = `${options.prefix}.${slug}`
    explanation.slug = slug
    explanation.active = true
    explanation.title = translator.t(`${key}.title`)
    explanation.content = options.plain ? translator.t(`${key}.content`) : translator.markup(`${key}.content`, helpAnswerValues(settings()))
    const set = options.links?.[slug]
    if (set) explanation.external = helpLinkRows(set, settings())
  }

  /** The modal has finished closing: an answer opened next never shows these links. */
  function closed(): void {
    explanation.external = []
    forgetInterrupted()
  }

  watch(isConnected, (connected) => {
    if (!connected && explanation.active && explanation.slug) rememberInterrupted({ path: route.path, slug: explanation.slug })
    else if (connected) forgetInterrupted()
  })

  onMounted(() => {
    const interrupted = takeInterruptedAnswer()
    if (interrupted && interrupted.path === route.path && !route.hash && page().slugs.includes(interrupted.slug)) open(interrupted.slug)
  })

  // The router keeps this page when it moves to another topic drawn by the same page: start that topic afresh.
  watch(page, () => {
    Object.assign(explanation, { active: false, title: '', content: '', external: [], slug: undefined })
  })

  return { explanation, open, closed }
}
