import { watch } from 'vue'
import { useStorage } from '@/core/device/useStorage'
import { sessionUser } from '@/core/session/sessionState'
import type { StartupPlugin } from './plugin'
import { translator, type LanguageCode, type MessageValues } from '@/catalogues/translator'

const languageStorageKey = 'lang'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Looks a message key up in the current language. */
    $t: (key: string, values?: MessageValues) => string
    /** The current language code. */
    readonly $locale: LanguageCode
  }
}

/**
 * Sets the stored language, keeps every later change stored (and copied into
 * the loaded user's record, in memory only) and gives templates `$t`.
 */
export const languagePlugin: StartupPlugin = {
  name: 'language',
  async install(app) {
    let stored: string | null = null
    try {
      stored = await useStorage().get(languageStorageKey)
    } catch {
      // An unreadable store starts the app in the default language.
    }
    translator.locale = stored ?? ''
    document.documentElement.lang = translator.locale

    watch(translator.localeRef, (code) => {
      document.documentElement.lang = code
      void useStorage()
        .set(languageStorageKey, code)
        .catch(() => undefined)
      if (sessionUser.value) sessionUser.value.lang = code
    })

    app.config.globalProperties.$t = translator.t
    Object.defineProperty(app.config.globalProperties, '$locale', {
      get: () => translator.locale,
      enumerable: true,
    })
  },
}
