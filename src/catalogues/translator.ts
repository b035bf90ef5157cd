import { readonly, ref } from 'vue'
import { messagesEn } from './messagesEn'
import { messagesEs } from './messagesEs'
import type { LanguageCode, MessageTree, MessageValues } from './messageTree'

export type { LanguageCode, MessageTree, MessageValues } from './messageTree'

/** The language every lookup falls back to, and the one the app starts in. */
const defaultLanguage: LanguageCode = 'es'

/** Only English and Spanish exist; any other code counts as Spanish. */
export function normaliseLanguage(code: unknown): LanguageCode {
  return code === 'en' ? 'en' : 'es'
}

function findMessage(tree: MessageTree, key: string): string | undefined {
  let node: string | MessageTree | undefined = tree
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, name)) return undefined
    node = node[name]
  }
  return typeof node === 'string' ? node : undefined
}

const placeholder = /\{([a-z][a-z_]*)\}/g

const markupEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand inside markup, in content and in quoted attributes alike. */
function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (character) => markupEscapes[character] as string)
}

function fill(message: string, values: MessageValues | undefined, convert: (text: string) => string = (text) => text): string {
  return message.replace(placeholder, (_, name: string) => {
    const value = values && Object.hasOwn(values, name) ? values[name] : undefined
    return value === undefined || value === null ? '' : convert(String(value))
  })
}

export function createTranslator(catalogues: Readonly<Record<LanguageCode, MessageTree>>) {
  const current = ref<LanguageCode>(defaultLanguage)

  /**
   * Looks a dotted key up in the current language, then in Spanish; a key that
   * neither catalogue holds (or that names a section) comes back unchanged.
   */
  function lookUp(key: string): string | undefined {
    return (
      findMessage(catalogues[current.value], key) ??
      (current.value === defaultLanguage ? undefined : findMessage(catalogues[defaultLanguage], key))
    )
  }

  function translate(key: string, values?: MessageValues): string {
    if (typeof key !== 'string') return String(key)
    const message = lookUp(key)
    return message === undefined ? key : fill(message, values)
  }

  /**
   * The message as markup to draw: the catalogue's own markup stays, every
   * placeholder value is escaped first, so a value can never add markup.
   */
  function markup(key: string, values?: MessageValues): string {
    if (typeof key !== 'string') return escapeMarkup(String(key))
    const message = lookUp(key)
    return message === undefined ? escapeMarkup(key) : fill(message, values, escapeMarkup)
  }

  return {
    /** The current language; assigning anything but "en" or "es" gives "es". */
    get locale(): LanguageCode {
      return current.value
    },
    set locale(code: string) {
      current.value = normaliseLanguage(code)
    },
    /** Observable view of the current language, for watchers. */
    localeRef: readonly(current),
    t: translate,
    /** A message to draw as markup, its values escaped. */
    markup,
    catalogues,
  }
}

/** The app's one translation instance, ready when the entry module loads. */
export const translator = createTranslator({ en: messagesEn, es: messagesEs })
