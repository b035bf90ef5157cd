/*
 * Mounts the validation alert and the details sheet on their own and checks what the customer
 * reads and which events come out. The alert tests go from refusal code to text, colours and
 * corner control. The sheet tests cover its text, the busy state and the delayed closing.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { translator } from '@/catalogues/translator'
import type { ProductDiscount } from '@/core/api/records/venues'
import PagesVenueProfileDetails from './PagesVenueProfileDetails.vue'
import VenueValidationAlert from './VenueValidationAlert.vue'

// The locale and the clock are global to the tests. The last test installs fake timers and relies
// on this to remove them.
afterEach(() => {
  translator.locale = 'es'
  vi.useRealTimers()
})

describe('VenueValidationAlert', () => {
  // The last column is the expected corner: a chevron where an action follows, a cross to close,
  // or null for no control. The venue_closed texts carry the venue's name, so they also show that
  // it is filled in.
  it.each<[string, string, string, 'chevron' | 'close' | null]>([
    ['customer_active_user_plan', 'es', 'Debes estar suscripto para brastear.', 'chevron'],
    ['payment_error', 'es', 'Ha habido un inconveniente con tu pago. Por favor, vuelve a intentarlo.', 'close'],
    ['venue_closed', 'es', 'Café Sur se encuentra cerrado', 'close'],
    ['venue_closed', 'en', 'Café Sur is closed', 'close'],
    ['no_discounts_available', 'es', 'No hay descuentos disponibles en este momento. Inténtalo de nuevo más tarde.', null],
    // A code no catalogue holds, the app's own code without a text among them, reads as a general refusal.
    ['exchange_validation_failed', 'es', 'Este descuento no está disponible en este momento', 'close'],
    ['some_new_rule', 'en', 'This discount is not available right now', 'close'],
  ])('%s in %s', (code, lang, text, corner) => {
    // The locale is set before mounting, so the first render already uses it.
    translator.locale = lang
    const alert = mount(VenueValidationAlert, { props: { code, venueName: 'Café Sur' } })
    expect(alert.text()).toBe(text)
    const control = alert.find('[data-testid="validation-alert-corner"]')
    expect(control.exists()).toBe(corner !== null)
    // The control's label is checked through the catalogue, so it follows the language of the
    // case: the cross reads as close, the chevron as next.
    if (corner) expect(control.attributes('aria-label')).toBe(translator.t(corner === 'close' ? 'actions.close' : 'actions.next'))
  })

  it('is white with a red border for the plan codes and red for the rest', () => {
    const plan = mount(VenueValidationAlert, { props: { code: 'daily_free_product_limit_per_day' } })
    const bar = (wrapper: ReturnType<typeof mount>) => wrapper.find('.zel-alert').element as HTMLElement
    // The pattern accepts hex, name or rgb form, because a DOM may rewrite a colour when it is
    // read back from the style.
    expect(bar(plan).style.background).toMatch(/#fff|white|255, 255, 255/i)
    const red = mount(VenueValidationAlert, { props: { code: 'venue_limit_day' } })
    expect(bar(red).style.background).toMatch(/#fc3030|252, 48, 48/i)
  })

  it('reports a tap on its body once, and a tap on its corner as the control', async () => {
    const alert = mount(VenueValidationAlert, { props: { code: 'payment_error' } })
    await alert.find('[data-testid="validation-alert-corner"]').trigger('click')
    await alert.find('.zel-alert').trigger('click')
    // Two taps give exactly two events, so the corner tap is not reported a second time as a tap
    // on the body.
    expect(alert.emitted('tap')).toEqual([[true], [false]])
  })
})

describe('PagesVenueProfileDetails', () => {
  const venue = { id: 101, name: 'Cervecería Norte', address: { street: 'Honduras 4900' }, profile_image_url: '/img/logo.png' }
  const product = { id: 1001, title: 'Pinta IPA' }

  it('shows the venue, the product and its offer, and leaves out a percentage the offer lacks', () => {
    const offer = { id: 5001, discount: 50, description: 'Válido presentando la app.' } as ProductDiscount
    const sheet = mount(PagesVenueProfileDetails, { props: { modelValue: true, venue, options: { product, discount: offer } } })
    expect(sheet.text()).toContain('Detalle del brasteo')
    // The text of neighbouring elements is joined without spaces, hence the words that run
    // together.
    expect(sheet.find('[data-testid="brasteo-details"]').text()).toBe('Cervecería NorteHonduras 4900Pinta IPA50% OFF Válido presentando la app.Confirmar')
    // This offer has neither a percentage nor a description; a missing value printed as it stands
    // would show up as undefined, null or NaN.
    const free = mount(PagesVenueProfileDetails, { props: { modelValue: true, venue, options: { product, discount: { id: 5002, is_free: true } as ProductDiscount } } })
    expect(free.text()).not.toMatch(/OFF|undefined|null|NaN/)
  })

  it('asks for the brasteo, is busy while it runs, and reports its closing once the sheet has folded', async () => {
    // The clock is faked before mounting so that the closing delay below can be stepped exactly.
    vi.useFakeTimers()
    const sheet = mount(PagesVenueProfileDetails, { props: { modelValue: true, venue, options: { product }, busy: false } })
    await sheet.find('[data-testid="brasteo-confirm"]').trigger('click')
    expect(sheet.emitted('confirm')).toHaveLength(1)
    await sheet.setProps({ busy: true })
    expect(sheet.find('[data-testid="brasteo-confirm"]').attributes('aria-busy')).toBe('true')
    // While busy, a further tap adds no second request: the count stays at 1.
    await sheet.find('[data-testid="brasteo-confirm"]').trigger('click')
    expect(sheet.emitted('confirm')).toHaveLength(1)

    // The sheet can be closed even while busy. The closing is reported at 400 ms, not at 399, so a
    // parent that removes the sheet on this event doesn't cut the folding short.
    await sheet.find('[data-testid="sheet-overlay"]').trigger('click')
    vi.advanceTimersByTime(399)
    expect(sheet.emitted('update:modelValue')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(sheet.emitted('update:modelValue')).toEqual([[false]])
  })
})
