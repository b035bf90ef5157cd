import { ref, watch, type Ref } from 'vue'
import type { DOMPurify } from 'dompurify'

/**
 * The tags the venue texts of the API use (paragraphs, line breaks, emphasis,
 * lists, headings and links); anything else (scripts, frames, pictures, forms,
 * styles, event handlers) is dropped before the text is drawn.
 */
const allowedTags = [
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr', 'a',
]
const allowedAttributes = ['href', 'title', 'target', 'rel']

let loading: Promise<DOMPurify> | undefined

// The sanitiser is loaded only where API HTML is drawn, never with the start-up.
function purifier(): Promise<DOMPurify> {
  loading ??= import('dompurify').then(({ default: create }) => {
    const instance = create(window)
    // A link of a venue text opens outside the app, only over http(s), without the opener.
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'A') return
      const href = node.getAttribute('href') ?? ''
      if (!/^https?:\/\//i.test(href.trim())) {
        node.removeAttribute('href')
        node.removeAttribute('target')
        node.removeAttribute('rel')
        return
      }
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    })
    return instance
  })
  loading.catch(() => (loading = undefined))
  return loading
}

/** HTML that comes from the API, cut down to the allowed tags and safe to draw. */
export async function sanitizeHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || html === '') return ''
  const instance = await purifier()
  return instance.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: allowedAttributes, ALLOW_DATA_ATTR: false })
}

/**
 * The sanitised form of some HTML, following it as it changes: empty until
 * sanitised, and empty when the sanitiser cannot be loaded (nothing unsafe is
 * ever drawn in its place).
 */
export function useSanitizedHtml(source: () => unknown): Ref<string> {
  const safe = ref('')
  let latest = 0
  watch(
    source,
    async (html) => {
      const turn = (latest += 1)
      try {
        const result = await sanitizeHtml(html)
        if (turn === latest) safe.value = result
      } catch (error) {
        if (turn === latest) safe.value = ''
        console.error('Error loading the HTML sanitiser:', error instanceof Error ? error.message : String(error))
      }
    },
    { immediate: true },
  )
  return safe
}
