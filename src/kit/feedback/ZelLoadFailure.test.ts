/*
 * Mounts the load failure panel and reads back its texts, its retry button and its role through
 * test ids. The words depend on two inputs: the shared translator's locale and the kind of failure
 * passed as a prop. The component only emits `retry`; loading again is left to its parent, which
 * reports progress through `busy`.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { translator } from '@/catalogues/translator'
import ZelLoadFailure from './ZelLoadFailure.vue'

// The locale belongs to one shared translator, so an 'en' case would otherwise carry over into the
// later tests, which expect Spanish.
afterEach(() => {
  translator.locale = 'es'
})

describe('ZelLoadFailure', () => {
  // The kind of failure changes only the explaining line; title and button stay the same within a
  // language.
  it.each([
    ['es', 'error_answer', 'No pudimos cargar esto', 'Algo salió mal. Inténtalo de nuevo en unos minutos.', 'Reintentar'],
    ['es', 'no_answer', 'No pudimos cargar esto', 'Brastavo no respondió. Revisa tu conexión e inténtalo de nuevo.', 'Reintentar'],
    ['en', 'error_answer', "We couldn't load this", 'Something went wrong. Please try again in a few minutes.', 'Try again'],
    ['en', 'no_answer', "We couldn't load this", "Brastavo didn't answer. Check your connection and try again.", 'Try again'],
  ] as const)('in %s, a load that ended with %s reads in the customer’s words', (lang, failure, title, line, button) => {
    translator.locale = lang
    const panel = mount(ZelLoadFailure, { props: { failure } })
    expect(panel.get('[data-testid="load-failure-title"]').text()).toBe(title)
    expect(panel.get('[data-testid="load-failure-line"]').text()).toBe(line)
    expect(panel.get('[data-testid="load-failure-retry"]').text()).toBe(button)
  })

  it('takes the screen’s own title, and names the next page in its row form', () => {
    expect(mount(ZelLoadFailure, { props: { failure: 'no_answer', title: 'No pudimos cargar este local' } }).get('[data-testid="load-failure-title"]').text()).toBe(
      'No pudimos cargar este local',
    )
    // The inline form has a fixed title of its own, so the passed one must not show up.
    const row = mount(ZelLoadFailure, { props: { failure: 'no_answer', variant: 'inline', title: 'ignored' } })
    expect(row.get('[data-testid="load-failure-title"]').text()).toBe('No pudimos cargar más')
    expect(row.find('svg').exists()).toBe(false)
  })

  it('offers a real button, at least 44 px high, that asks for the retry; busy, it does not ask twice', async () => {
    const panel = mount(ZelLoadFailure, { props: { failure: 'error_answer' } })
    const button = panel.get('[data-testid="load-failure-retry"]')
    expect(button.element.tagName).toBe('BUTTON')
    // The height is read as rem of 16 px: 2.75 is the least that passes, as 2.75 * 16 = 44.
    expect(Number.parseFloat((button.element as HTMLElement).style.height) * 16).toBeGreaterThanOrEqual(44)
    await button.trigger('click')
    expect(panel.emitted('retry')).toHaveLength(1)
    await panel.setProps({ busy: true })
    await panel.get('[data-testid="load-failure-retry"]').trigger('click')
    // Emitted events add up over the wrapper's life, so a count still at 1 means the busy tap
    // added none.
    expect(panel.emitted('retry')).toHaveLength(1)
  })

  it('says it on a status line, and its picture needs no file', () => {
    const panel = mount(ZelLoadFailure, { props: { failure: 'no_answer' } })
    expect(panel.attributes('role')).toBe('status')
    expect(panel.find('img').exists()).toBe(false)
    expect(panel.find('svg').exists()).toBe(true)
  })
})
