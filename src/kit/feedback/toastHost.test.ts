/*
 * Follows failures from the request layer to the words a customer reads in the toast host. Toasts
 * and the request notice are raised by plain functions, outside any component, and the mounted
 * host picks them up on the next tick. Texts are chosen while drawing, so a language switch also
 * rewrites what is already on screen. Timers are faked, and the shared locale and waiting toasts
 * are cleared after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { translator } from '@/catalogues/translator'
import { reportRequestTrouble } from '@/core/http/requestTrouble'
import { showErrorToast, toastService } from '@/core/http/toast'
import ToastHost from './ToastHost.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Runs out the timers of toasts still up, as their list is shared between tests; real timers may
  // return only after that.
  vi.runAllTimers()
  vi.useRealTimers()
  translator.locale = 'es'
})

const descriptions = (host: ReturnType<typeof mount>) => host.findAll('[data-testid="toast-description"]').map((node) => node.text())

describe('ToastHost', () => {
  // A server message is shown only when it reads as a sentence for the customer, like the rejected
  // payment. Codes, the technical "Validation failed" and an empty body fall back to the general
  // text, while AuthError has a text of its own.
  it.each([
    ['es', {}, 'Algo salió mal. Inténtalo de nuevo.'],
    ['en', {}, 'Something went wrong. Please try again.'],
    ['es', { error: { message: 'AuthError' } }, 'Tu sesión terminó. Vuelve a ingresar.'],
    ['en', { error: { message: 'AuthError' } }, 'Your session has ended. Please sign in again.'],
    ['es', { error: { message: 'Tu pago fue rechazado' } }, 'Tu pago fue rechazado'],
    ['es', { error: { message: 'Validation failed' } }, 'Algo salió mal. Inténtalo de nuevo.'],
    ['es', { error: { message: 'coupon_not_found' } }, 'Algo salió mal. Inténtalo de nuevo.'],
    ['es', { error: { message: 'request.no_answer' } }, 'Algo salió mal. Inténtalo de nuevo.'],
  ] as const)('in %s, the error toast of %j reads "%s"', async (lang, body, text) => {
    translator.locale = lang
    const host = mount(ToastHost)
    showErrorToast(body)
    await nextTick()
    // The newest toast is the last one drawn.
    expect(descriptions(host).at(-1)).toBe(text)
    host.unmount()
  })

  it('draws other toasts as they were queued', async () => {
    const host = mount(ToastHost)
    // A toast queued directly keeps its description, even an English one under the Spanish locale.
    toastService.new('Actualizado correctamente', 'General Error of the form')
    await nextTick()
    expect(host.find('[data-testid="toast-description"]').text()).toBe('General Error of the form')
    host.unmount()
  })

  it('draws identical toasts up at the same time once, and follows a language switch', async () => {
    const host = mount(ToastHost)
    // Seven of the 13 failures carry an HTML string and six an error code. Both kinds end in the
    // same general text, so they are drawn as one toast.
    for (let list = 0; list < 13; list += 1) showErrorToast(list % 2 ? { error: { message: 'demo_handler_failed' } } : '<html>502</html>')
    toastService.new('Creado correctamente', 'Tu brasteo está confirmado.', '$positive')
    await nextTick()
    expect(descriptions(host)).toEqual(['Algo salió mal. Inténtalo de nuevo.', 'Tu brasteo está confirmado.'])
    // No new toast is raised here: the one already up has to change its words, while the
    // ready-made description stays as queued.
    translator.locale = 'en'
    await nextTick()
    expect(descriptions(host)).toEqual(['Something went wrong. Please try again.', 'Tu brasteo está confirmado.'])
    // All toasts were raised at the same fake moment, so a single step of 5000 ms clears them.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(host.findAll('[data-testid="toast"]')).toHaveLength(0)
    host.unmount()
  })

  it('shows one notice for a failure no screen told, in the language of the moment, for as long as a toast', async () => {
    const host = mount(ToastHost)
    reportRequestTrouble('no_answer')
    // The second report comes while the first notice is still due and must not add another.
    reportRequestTrouble('no_answer')
    await nextTick()
    expect(host.findAll('[data-testid="request-notice"]')).toHaveLength(1)
    expect(host.find('[data-testid="request-notice"]').text()).toBe('No pudimos comunicarnos con Brastavo. Revisa tu conexión e inténtalo de nuevo.')
    translator.locale = 'en'
    await nextTick()
    expect(host.find('[data-testid="request-notice"]').text()).toBe("We couldn't reach Brastavo. Check your connection and try again.")
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(host.find('[data-testid="request-notice"]').exists()).toBe(false)
    host.unmount()
  })
})
