/*
 * Mounts the message component with a catalogue key and values, and checks that only the
 * catalogue's own markup becomes elements. The locale is shared state, so it returns to Spanish
 * after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { translator } from '@/catalogues/translator'
import ZelMessageMarkup from './ZelMessageMarkup.vue'

// The sanitiser of API HTML needs a browser's parser: its cases run in e2e/kit-html.test.ts.
describe('ZelMessageMarkup', () => {
  afterEach(() => {
    translator.locale = 'es'
  })

  it('keeps the catalogue markup and shows a value as text, never as markup', () => {
    translator.locale = 'en'
    const text = mount(ZelMessageMarkup, { props: { message: 'invite.invite_and_win', values: { value: '<img src=x onerror=alert(1)>' } } })
    expect(text.find('br').exists()).toBe(true)
    expect(text.find('img').exists()).toBe(false)
    expect(text.text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('follows the language', async () => {
    // Mounted in Spanish; afterwards only the locale changes, not a prop, so the English text
    // proves that the component redraws by itself.
    const text = mount(ZelMessageMarkup, { props: { message: 'invite.invite_and_win', values: { value: 3 } } })
    expect(text.text()).toContain('Si se suscribe luego obtendrás 3 Brastcoins!')
    translator.locale = 'en'
    await text.vm.$nextTick()
    expect(text.text()).toContain("you'll get 3 Brastcoins!")
  })
})
