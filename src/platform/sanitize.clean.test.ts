// @vitest-environment jsdom
// (the cleaner needs a DOM it supports: under happy-dom it leaves scripts in place)
// The cleaner of outside HTML against the usual ways in: whatever comes in,
// what comes out holds no script, handler, frame, form, javascript: address or
// style that places a box over the page, and keeps the text and its formatting.
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

/** What in a cleaned fragment could run or cover the page. */
function dangers(html: string): string[] {
  // Markup in a template is inert: pictures don't load and handlers don't run while the fragment
  // is inspected.
  const box = document.createElement('template')
  box.innerHTML = html
  const found: string[] = []
  for (const el of box.content.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'button', 'input', 'meta', 'base', 'link'].includes(tag)) found.push(tag)
    for (const attr of el.attributes) {
      // Browsers skip tabs and line breaks inside an address, so whitespace and control characters
      // go before matching: a tab between jav and ascript still reads as javascript:. Lower case
      // lets the patterns below ignore how the value was written.
      const value = attr.value.replace(/[\s\p{Cc}]+/gu, '').toLowerCase()
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`)
      // The scheme stands at the start of the value, so the pattern is tied to it. Of data:
      // addresses just text/html is reported; an embedded picture would pass.
      if (/^(href|src|action|xlink:href|data|poster)$/.test(attr.name) && /^(javascript|vbscript|data:text\/html)/.test(value)) found.push(`${tag}[${attr.name}]`)
      if (attr.name === 'style' && /position|z-index|url\(|expression|inset|transform/.test(value)) found.push(`${tag}[style=${attr.value}]`)
    }
  }
  // Findings carry the tag and attribute, so a failed case shows what got through.
  return found
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>甲</p><script>window.__pwned=1</script>'],
    ['a handler on a picture', '<img src=x onerror="window.__pwned=1">'],
    ['a handler on an svg animation', '<svg><animate onbegin="window.__pwned=1" attributeName="x"/></svg>'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">点</a>'],
    ['a javascript: link hidden by a tab entity and spaces', '<a href="  jav&#x09;ascript:alert(1)">点</a>'],
    ['a javascript: link in capitals', '<a href="JAVASCRIPT:alert(1)">点</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">点</a>'],
    ['an html data: link', '<a href="data:text/html,<script>alert(1)</script>">点</a>'],
    ['a frame', '<iframe src="javascript:alert(1)"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a form', '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">提交</button><input value=x></form>'],
    ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="javascript:alert(1)//">'],
    ['a style sheet that hides the application', '<style>*{display:none!important}</style><p>乙</p>'],
    ['a box placed over the page', '<p style="position:fixed;inset:0;z-index:99999;background:url(javascript:alert(1))">盖住</p>'],
    ['a style that loads an address', '<p style="background-image:url(http://x/y.png);color:red">丙</p>'],
    ['an old script hook in a style', '<p style="width:expression(alert(1))">丁</p>'],
    ['a parser confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
    ['an object and an embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
    ['a toggle handler', '<details open ontoggle="alert(1)"><summary>开</summary></details>'],
    ['a picture set', '<img srcset="javascript:alert(1) 1x" src="/a.png">'],
  ])('%s', (_case, html) => {
    // An empty result would pass too; the test after this table covers what has to survive.
    expect(dangers(sanitizeHtml(html))).toEqual([])
  })

  it('keeps the text, the links and pictures by http(s) or path, and the formatting of text', () => {
    // No base is given, so sanitizeHtml skips resolveAddresses and the picture's path must come
    // out as written. The position declaration is dropped while its two neighbours stay.
    const out = sanitizeHtml('<p style="text-align:center;color:#333;position:absolute">标题</p><a href="https://example.org/a">外链</a><img src="/univicon/1.jpg" alt="校徽">')
    const box = document.createElement('template')
    box.innerHTML = out
    expect(box.content.textContent).toBe('标题外链')
    // cleanStyle writes the kept declarations again with a space after the colon and after the
    // semicolon, hence spaces the input didn't have.
    expect(box.content.querySelector('p')!.getAttribute('style')).toBe('text-align: center; color: #333')
    expect(box.content.querySelector('a')!.getAttribute('href')).toBe('https://example.org/a')
    expect(box.content.querySelector('img')!.getAttribute('src')).toBe('/univicon/1.jpg')
  })

  // Values that aren't strings leave at the type check and never reach DOMPurify.
  it.each([null, undefined, 42, ''])('%s gives empty text', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('cleanStyle', () => {
  // Names are compared in lower case, so POSITION is still refused. A plain background is not a
  // kept property, a backslash in a value drops the whole declaration, and pieces without a colon,
  // such as the blanks between semicolons and the lone width, are skipped.
  it.each([
    ['text-align:center; color:red', 'text-align: center; color: red'],
    ['POSITION: fixed; Z-INDEX: 9; top:0', ''],
    ['font-weight: bold !important', 'font-weight: bold'],
    ['color: red; background: url(x)', 'color: red'],
    ['color: \\72 ed', ''],
    ['margin:0 auto;;;width', 'margin: 0 auto'],
  ])('%s → %s', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})
