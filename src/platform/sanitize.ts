// HTML from outside is cleaned before it is shown: no scripts, event
// attributes, frames, forms or javascript: links, and of inline styles only
// what formats text (a style that places a box over the page, or loads
// anything, is dropped). Given the document's address, its links and pictures
// are resolved against it and only http(s) addresses stay.
import DOMPurify from 'dompurify'
import { resolveAddress } from './address'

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
function hookStyles(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = cleanStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
}

export interface SanitizeOptions {
  /** address of the document the HTML comes from */
  base?: string
  /** used when `base` is not an http(s) address */
  fallbackBase?: string
}

const ADDRESS_ATTRS: readonly [selector: string, attr: string][] = [
  ['a[href], area[href]', 'href'],
  ['img[src], source[src], video[src], audio[src], track[src]', 'src'],
  ['video[poster]', 'poster'],
]

export function resolveAddresses(html: string, opts: SanitizeOptions): string {
  // a template's content is inert: nothing in it loads while it is rewritten
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  for (const [selector, attr] of ADDRESS_ATTRS) {
    for (const el of Array.from(tpl.content.querySelectorAll(selector))) {
      const resolved = resolveAddress(el.getAttribute(attr), opts.base, opts.fallbackBase)
      if (resolved) el.setAttribute(attr, resolved)
      else el.removeAttribute(attr)
    }
  }
  return tpl.innerHTML
}

export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  hookStyles()
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
  }) as string
  return opts.base !== undefined || opts.fallbackBase !== undefined ? resolveAddresses(clean, opts) : clean
}
