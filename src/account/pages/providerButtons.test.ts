import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { PlatformName } from '@/core/device/adapters/platform'
import { installFakeDevice } from '../../../tests/support/fakeDevice'
import BenefitsPage from './BenefitsPage.vue'
import SignInPage from './SignInPage.vue'

const provider = vi.hoisted(() => ({ loginGoogle: vi.fn(), loginApple: vi.fn() }))
vi.mock('@/core/session/useAuth', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/core/session/useAuth')>()
  return { ...original, useAuth: () => ({ ...original.useAuth(), ...provider }) }
})

// The page layouts are drawn by their own tests; here only what the page puts in them counts.
const layout = defineComponent({ setup: (_, { slots }) => () => h('div', [slots.default?.(), slots.footer?.()]) })

function open(page: typeof BenefitsPage, platform: PlatformName) {
  installFakeDevice({ platform })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  return mount(page, { global: { plugins: [router], stubs: { Main: layout, Background: layout } } })
}

describe('provider buttons', () => {
  beforeEach(() => {
    provider.loginGoogle.mockReset()
    provider.loginApple.mockReset()
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['benefits', 'ios', true, BenefitsPage],
    ['benefits', 'android', false, BenefitsPage],
    ['benefits', 'web', false, BenefitsPage],
    ['signin', 'ios', true, SignInPage],
    ['signin', 'android', false, SignInPage],
    ['signin', 'web', false, SignInPage],
  ] as const)('the %s page on %s shows Apple: %s, and Google always', async (prefix, platform, apple, page) => {
    const wrapper = open(page, platform)
    expect(wrapper.find(`[data-testid="${prefix}-apple"]`).exists()).toBe(apple)
    await wrapper.get(`[data-testid="${prefix}-google"]`).trigger('click')
    expect(provider.loginGoogle).toHaveBeenCalledTimes(1)
    if (apple) {
      await new Promise((done) => setTimeout(done, 350))
      await wrapper.get(`[data-testid="${prefix}-apple"]`).trigger('click')
      expect(provider.loginApple).toHaveBeenCalledTimes(1)
    }
  })
})
