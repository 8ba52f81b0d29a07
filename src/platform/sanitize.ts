// HTML from outside is cleaned before it is shown: no scripts, event
// attributes, frames, forms or javascript: links.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base']

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
  }) as string
}
