import DOMPurify, { type Config } from 'dompurify'

/** Text formatting only: what server HTML (update notes, policy pages) may hold; headings for documents. */
export const serverHtmlTags = [
  'h1',
  'h2',
  'h3',
  'h4',
  'p',
  'br',
  'b',
  'i',
  'strong',
  'em',
  'ul',
  'ol',
  'li',
  'a',
] as const

const config: Config = {
  ALLOWED_TAGS: [...serverHtmlTags],
  ALLOWED_ATTR: ['href'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Links to https only; any other address is dropped and the link stays as its text.
  ALLOWED_URI_REGEXP: /^https:\/\//i,
  // Controls lose their text too, so no form-like prompt ("Enter your OTP") survives as a label.
  ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'option', 'label', 'iframe', 'object'],
}

let purifier: ReturnType<typeof DOMPurify> | null = null

/** Our own instance, so that its link rule does not change other users of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    if (!node.getAttribute('href')) return
    // Opened outside the app, with nothing of the app handed to the page.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = p
  return p
}

/**
 * Server HTML restricted to text formatting: headings, paragraphs, line breaks, bold, italic, lists
 * and https links. No styles, forms, inputs, pictures or frames; every screen that shows server HTML uses this.
 */
export function sanitizeServerHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  // Where the library cannot work it would hand the HTML back as it came: show plain text instead.
  if (!p.isSupported) return plainText(html)
  return p.sanitize(html, config) as string
}

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

function plainText(html: string): string {
  return html.replace(/<[^>]*>?/g, ' ').replace(/[&<>"']/g, (c) => entities[c])
}
