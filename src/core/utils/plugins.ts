import type { StartupPlugin } from '@/core/startup/plugin'
import { $debounce, $rem, $uniqueArray } from './appFunctions'
import { $color } from './color'
import { maskDirective } from './maskDirective'

declare module 'vue' {
  interface ComponentCustomProperties {
    $color: typeof $color
    $debounce: typeof $debounce
    $rem: typeof $rem
    $uniqueArray: typeof $uniqueArray
  }
}

/** Gives every template `$color` to resolve colour tokens. */
export const colorPlugin: StartupPlugin = {
  name: 'color',
  install(app) {
    app.config.globalProperties.$color = $color
  },
}

/** Gives every template `$debounce`. */
export const debouncePlugin: StartupPlugin = {
  name: 'debounce',
  install(app) {
    app.config.globalProperties.$debounce = $debounce
  },
}

/** The page-level helpers of the kit's templates: `$rem`, `$uniqueArray` and the `v-mask` directive. */
export const templateHelpersPlugin: StartupPlugin = {
  name: 'templateHelpers',
  install(app) {
    app.config.globalProperties.$rem = $rem
    app.config.globalProperties.$uniqueArray = $uniqueArray
    app.directive('mask', maskDirective)
  },
}
