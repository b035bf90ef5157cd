/*
 * Follows an error answer on its way to the customer: `raiseErrorToast` decides whether it is
 * queued, the queue drops it when its time is up, `errorToastText` words it for the current
 * language, and `distinctToasts` folds equal toasts into one. The queue and the translator's
 * locale are module state that outlives a test. That is why hooks run the pending timers to empty
 * the queue and set the locale back to 'es'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { translator } from '@/catalogues/translator'
import {
  distinctToasts,
  errorToastText,
  isRefusal,
  languageOf,
  raiseErrorToast,
  showErrorToast,
  toastLifetimeMs,
  toastService,
  toastState,
  toastText,
} from './toast'

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    // Toasts leave the list only through their timers, so these must run before the real clock
    // returns. Otherwise leftovers would stay in `toastState` for the next test.
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  it('each toast lives 5000 ms after it was added', () => {
    toastService.new('A', 'one')
    vi.advanceTimersByTime(300)
    toastService.new('B', 'two')
    vi.advanceTimersByTime(300)
    toastService.new('C', 'three')
    expect(toastState.map((toast) => toast.title)).toEqual(['A', 'B', 'C'])
    // A, B and C were added at 0, 300 and 600 ms. This step moves the clock from 600 to 5000,
    // where only A is due; B follows at 5300 and C at 5600.
    vi.advanceTimersByTime(toastLifetimeMs - 600)
    expect(toastState.map((toast) => toast.title)).toEqual(['B', 'C'])
    vi.advanceTimersByTime(300)
    expect(toastState.map((toast) => toast.title)).toEqual(['C'])
    vi.advanceTimersByTime(300)
    expect(toastState).toHaveLength(0)
  })

  it.each([
    [{ error: { message: 'boom' } }, 'boom'],
    [{ error: { message: '' } }, 'General Error'],
    [{ error: 'invalid_credentials' }, 'General Error'],
    ['<html>502</html>', 'General Error'],
    [null, 'General Error'],
  ])('the error toast for %j holds %s', (body, description) => {
    showErrorToast(body, 'payment.errors')
    // The description stays the raw message, and the family is stored beside it, because the
    // wording is chosen only when the toast is drawn.
    expect(toastState.at(-1)).toEqual({ title: 'Error', description, background: '$danger', color: '$white', icon: 'update', answer: { family: 'payment.errors' } })
  })
})

describe('who tells an error answer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  const refused = { error: { message: 'coupon_not_found' } }
  it.each([
    ['a screen that tells nothing', {}, 422, refused, true],
    ['a screen that tells every refusal', { tellsRefusal: true }, 500, refused, false],
    ['a screen that tells refusals, on a refusal', { tellsRefusal: (status: number) => isRefusal(status) }, 422, refused, false],
    ['a screen that tells refusals, on a server fault', { tellsRefusal: (status: number) => isRefusal(status) }, 502, refused, true],
    ['a screen that tells every refusal, on an ended session', { tellsRefusal: true }, 401, { error: { message: 'AuthError' } }, true],
  ] as const)('%s: toast %s', (_, options, status, body, toasted) => {
    // Compares lengths rather than contents, so the result does not depend on what the shared list
    // already holds.
    const before = toastState.length
    // On the 401 row `tellsRefusal` is true, yet a toast is still raised, because `AuthError` ends
    // the session and that overrides the screen's claim.
    raiseErrorToast(status, body, options)
    expect(toastState.length - before).toBe(toasted ? 1 : 0)
  })

  it.each([
    [400, true],
    [404, true],
    [422, true],
    [429, false],
    [500, false],
    [502, false],
  ])('a %i answer is a refusal: %s', (status, refusal) => {
    expect(isRefusal(status)).toBe(refusal)
  })
})

/** A text of the English catalogue, looked up without switching the language. */
function english(key: string): string {
  // Walks the catalogue one dotted name at a time. A wrong last name would give the text
  // 'undefined' rather than an error.
  let node: unknown = translator.catalogues.en
  for (const name of key.split('.')) node = (node as Record<string, unknown>)[name]
  return String(node)
}

describe('what an error toast says', () => {
  afterEach(() => {
    // The locale is shared, and later tests here expect Spanish texts without setting it
    // themselves.
    translator.locale = 'es'
  })

  const general = { es: 'Algo salió mal. Inténtalo de nuevo.', en: 'Something went wrong. Please try again.' }
  // A code is worded only if its own family has it: `coupon_not_found` under `payment.errors`
  // falls back to the general text. `lost_connection.request` contains a dot, so it is not
  // accepted as a code and never looked up, which keeps a message from reaching into the catalogue
  // by path.
  it.each([
    // message, family, language, text
    ['General Error', undefined, 'es', general.es],
    ['', 'coupons.errors', 'en', general.en],
    ['coupon_not_found', 'coupons.errors', 'es', 'El cupón ingresado no existe'],
    ['coupon_not_found', 'coupons.errors', 'en', english('coupons.errors.coupon_not_found')],
    ['coupon_not_found', undefined, 'es', general.es],
    ['coupon_not_found', 'payment.errors', 'es', general.es],
    ['demo_handler_failed', 'payment.errors', 'en', general.en],
    ['card_declined', 'payment.errors', 'es', translator.t('payment.errors.card_declined')],
    ['AuthError', undefined, 'es', 'Tu sesión terminó. Vuelve a ingresar.'],
    ['app_version_mismatch', 'coupons.errors', 'en', 'A new version of Brastavo is out. Update the app to go on.'],
    ['Validation failed', 'form.errors', 'es', general.es],
    ['Validation failed', 'form.errors', 'en', 'Validation failed'],
    ['Tu pago fue rechazado', undefined, 'es', 'Tu pago fue rechazado'],
    ['Tu pago fue rechazado', undefined, 'en', general.en],
    ['Your card was declined', undefined, 'es', general.es],
    ['Your card was declined', undefined, 'en', 'Your card was declined'],
    ['Ocurrió un problema', undefined, 'es', 'Ocurrió un problema'],
    ['Zorro Gris', undefined, 'es', general.es],
    ['lost_connection.request', 'lost_connection', 'es', general.es],
  ] as const)('%j with the family %s reads in %s: %j', (message, family, language, text) => {
    // `errorToastText` reads the locale through a default parameter, evaluated at each call, so
    // setting it just before is enough.
    translator.locale = language
    expect(errorToastText(message, family)).toBe(text)
  })

  // Each small word counts one and a Spanish letter adds two: 'No se encontró el cupón' scores 2 +
  // 'se' + 'el' = 4 against 0. A tie, as in '422' at 0 to 0, gives undefined.
  it.each([
    ['Tu pago fue rechazado', 'es'],
    ['No se encontró el cupón', 'es'],
    ['Your card was declined', 'en'],
    ['Validation failed', 'en'],
    ['Brastavo', undefined],
    ['422', undefined],
  ])('%j reads as %s', (text, language) => {
    expect(languageOf(text)).toBe(language)
  })

  it('words only the error toasts of answers; other toasts say what they were given', () => {
    const notice = { title: 'Actualizado correctamente', description: 'coupon_not_found', background: '$positive', color: '$white' }
    // Without `answer` even a text that looks like a code is shown as queued; 'General Error' is
    // the one description still translated.
    expect(toastText(notice)).toBe('coupon_not_found')
    expect(toastText({ ...notice, description: 'General Error' })).toBe(general.es)
    expect(toastText({ ...notice, answer: { family: 'coupons.errors' } })).toBe('El cupón ingresado no existe')
  })
})

describe('identical toasts up at the same time', () => {
  const error = (description: string, family?: string) => ({ title: 'Error', description, background: '$danger', color: '$white', icon: 'update', answer: { family } })

  it('show once, at the place of the first, whatever raw message gave their text', () => {
    // Seven entries hold an unworded code and six an empty message. All thirteen come out as the
    // same general text, so folding has to compare the final text and not the description.
    const thirteen = Array.from({ length: 13 }, (_, at) => error(at % 2 ? '' : 'demo_handler_failed'))
    const notice = { title: 'Creado correctamente', description: 'Tu brasteo está confirmado.', background: '$positive', color: '$white' }
    // Sixteen entries go in and three come out; the second `notice` adds nothing, since the first
    // already holds its key and place.
    const shown = distinctToasts([notice, ...thirteen, notice, error('coupon_expired', 'coupons.errors')])
    expect(shown.map((toast) => [toast.title, toast.text])).toEqual([
      ['Creado correctamente', 'Tu brasteo está confirmado.'],
      ['Error', 'Algo salió mal. Inténtalo de nuevo.'],
      ['Error', 'El cupón ha expirado'],
    ])
    expect(new Set(shown.map((toast) => toast.key)).size).toBe(3)
  })

  it('with the same text in other colours are two toasts', () => {
    // Clearing `answer` makes 'Hecho' show as given, so the two toasts differ in background alone,
    // which is part of the key.
    const positive = { ...error('Hecho'), background: '$positive', answer: undefined }
    const danger = { ...positive, background: '$danger' }
    expect(distinctToasts([positive, danger])).toHaveLength(2)
  })
})
