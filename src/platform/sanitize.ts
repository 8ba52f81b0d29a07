// HTML from outside is cleaned before it is shown: no scripts, event
// attributes, frames, forms or javascript: links, and of inline styles only
// what formats text (a style that places a box over the page, or loads
// anything, is dropped).
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base']

/** Inline style properties that only format text and pictures in the flow of the page. */
const KEPT_STYLE = new Set([
  'color', 'background-color', 'text-align', 'text-indent', 'text-decoration', 'text-decoration-line', 'font-weight',
  'font-style', 'font-size', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'max-width', 'height', 'border', 'border-collapse',
])

// a value that reaches outside the text (an address, an old script hook) or hides itself in escapes
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\|<|behavior\s*:/i

/** The declarations of an inline style that are kept, written again. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!KEPT_STYLE.has(property) || !value || UNSAFE_STYLE_VALUE.test(value)) continue
    kept.push(`${property}: ${value.replace(/\s*!important\s*$/i, '')}`)
  }
  return kept.join('; ')
}

let hooked = false

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    })
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
  }) as string
}
