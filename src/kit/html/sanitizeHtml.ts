import DOMPurify from 'dompurify'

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

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // A link of a venue text opens outside the app, only over http(s), without the opener.
  purifier.addHook('afterSanitizeAttributes', (node) => {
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
  return purifier
}

/** HTML that comes from the API, cut down to the allowed tags and safe to draw. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
  })
}
