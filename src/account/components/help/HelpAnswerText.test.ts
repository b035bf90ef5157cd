import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import HelpAnswerText from './HelpAnswerText.vue'

// Markup answers go through the HTML sanitiser, which needs a real browser: the browser tests cover them.
describe('a plain-text help answer', () => {
  it('shows markup as typed, never as markup', () => {
    const wrapper = mount(HelpAnswerText, { props: { content: 'Usa <b>negrita</b> <img src=x onerror="alert(1)">', plain: true } })
    const answer = wrapper.get('[data-testid="help-answer-text"]')
    expect(answer.find('b').exists()).toBe(false)
    expect(answer.find('img').exists()).toBe(false)
    expect(answer.text()).toBe('Usa <b>negrita</b> <img src=x onerror="alert(1)">')
  })
})
