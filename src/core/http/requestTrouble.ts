import { readonly, shallowRef } from 'vue'
import { toastLifetimeMs } from './toast'

/**
 * Why a request ended without an answer the app could use: none came
 * (a dropped connection, a time-out), or one came that could not be read.
 */
export type RequestTroubleKind = 'no_answer' | 'unreadable'

export interface RequestTrouble {
  kind: RequestTroubleKind
  /** Grows with every report, so a repeat of the same kind is a new notice. */
  id: number
}

const current = shallowRef<RequestTrouble | null>(null)
let reports = 0
let timer: ReturnType<typeof setTimeout> | undefined

/** The last trouble a screen did not handle itself, while its notice lasts. */
export const requestTrouble = readonly(current)

/**
 * A failed request whose screen has no way of its own to say so: the customer
 * is told once, however many of a screen's parallel requests failed alike.
 */
export function reportRequestTrouble(kind: RequestTroubleKind): void {
  reports += 1
  current.value = { kind, id: reports }
  clearTimeout(timer)
  timer = setTimeout(() => (current.value = null), toastLifetimeMs)
}

export function dismissRequestTrouble(): void {
  clearTimeout(timer)
  current.value = null
}
