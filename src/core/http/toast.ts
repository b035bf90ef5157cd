import { reactive, readonly } from 'vue'

export interface ToastEntry {
  title: string
  description: string
  /** Colour tokens. */
  background: string
  color: string
  icon?: string
}

/** How long every toast stays. */
export const toastLifetimeMs = 5000

const entries = reactive<ToastEntry[]>([])

/** The shared toast list, oldest first. Only `ToastService` writes it. */
export const toastState = readonly(entries)

export class ToastService {
  new(title: string, description: string, background = '$primary', color = '$white', icon?: string): void {
    entries.push({ title, description, background, color, icon })
    // Every entry lives as long, so the oldest is the one whose time is up.
    setTimeout(() => void entries.shift(), toastLifetimeMs)
  }
}

export const toastService = new ToastService()

/** The error toast of an error answer: its message, else "General Error". */
export function showErrorToast(body: unknown): void {
  toastService.new('Error', errorMessageOf(body) ?? 'General Error', '$danger', '$white', 'update')
}

/** `body.error.message` when it is a non-empty text. */
export function errorMessageOf(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined
  const error = (body as { error?: unknown }).error
  if (error === null || typeof error !== 'object') return undefined
  const message = (error as { message?: unknown }).message
  return typeof message === 'string' && message !== '' ? message : undefined
}
