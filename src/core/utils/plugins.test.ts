/*
 * Installs the three template plugins on a bare Vue app, then reads back what they registered:
 * helpers as global properties and the directive by name.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { $debounce, $rem, $uniqueArray } from './appFunctions'
import { $color } from './color'
import { maskDirective } from './maskDirective'
import { colorPlugin, debouncePlugin, templateHelpersPlugin } from './plugins'

describe('template plugins', () => {
  it('give every template the helpers and the mask directive', async () => {
    const app = createApp({})
    const router = createRouter({ history: createMemoryHistory(), routes: [] })
    // These installs use the app alone; the router with no routes only fills the second argument.
    for (const plugin of [colorPlugin, debouncePlugin, templateHelpersPlugin]) await plugin.install(app, router)
    const globals = app.config.globalProperties
    expect([globals.$color, globals.$debounce, globals.$rem, globals.$uniqueArray]).toEqual([$color, $debounce, $rem, $uniqueArray])
    // Called with a name alone, app.directive returns the registered directive.
    expect(app.directive('mask')).toBe(maskDirective)
  })
})
