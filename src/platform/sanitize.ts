// HTML from outside is cleaned before it is shown: no scripts, event
// attributes, frames, forms or javascript: links. Given the document's
// address, its links and pictures are resolved against it and only http(s)
// addresses stay.
import DOMPurify from 'dompurify'
import { resolveAddress } from './address'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base']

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
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
  }) as string
  return opts.base !== undefined || opts.fallbackBase !== undefined ? resolveAddresses(clean, opts) : clean
}
