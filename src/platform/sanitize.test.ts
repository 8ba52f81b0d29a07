// What the cleaner removes is checked in the real browser (e2e/home.e2e.ts): the
// simulated DOM of these tests does not run it faithfully. Here: the addresses.
import { describe, expect, it } from 'vitest'
import { resolveAddresses } from './sanitize'

/**
 * Relative addresses count from /news/html/: two steps up reach the root, so ../../app/img/fig.png
 * becomes /app/img/fig.png on the same host, while v.mp4 stays beside the document.
 */
const DOC = 'https://cdn.example.com/news/html/a1.html'

function dom(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

describe('addresses of a cleaned document', () => {
  const body = `<p>正文<a href="/gkxx/zc/ss.html">链接</a></p><img src="../../app/img/fig.png">
    <a href="javascript:alert(1)">坏链接</a><a href="mailto:zs@example.cn">信箱</a><a href="#top">回到顶部</a>
    <video src="v.mp4" poster="data:image/png;base64,AAAA"></video><img src="https://img.example.org/p.png">`

  // resolveAddresses is called on its own, without DOMPurify, so the javascript: link arrives
  // intact and has to be turned down by the address rule.
  it('resolves links and pictures against the document and keeps only http(s) ones', () => {
    const out = dom(resolveAddresses(body, { base: DOC }))
    // getAttribute gives the text that was written, where the href property would resolve it
    // against the test window; null means the attribute was removed while the link's text stayed.
    expect(Array.from(out.querySelectorAll('a')).map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['链接', 'https://cdn.example.com/gkxx/zc/ss.html'],
      ['坏链接', null],
      ['信箱', null],
      ['回到顶部', 'https://cdn.example.com/news/html/a1.html#top'],
    ])
    expect(Array.from(out.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/app/img/fig.png',
      'https://img.example.org/p.png',
    ])
    const video = out.querySelector('video')!
    expect([video.getAttribute('src'), video.getAttribute('poster')]).toEqual(['https://cdn.example.com/news/html/v.mp4', null])
    // the texts stay where they were
    expect(out.textContent).toContain('正文')
  })

  it('falls back to the second base when the document address is unusable', () => {
    // about:blank is not an http(s) address, so b.html resolves against the fallback.
    const out = dom(resolveAddresses('<a href="b.html">b</a>', { base: 'about:blank', fallbackBase: 'https://gaokao.example.cn/' }))
    expect(out.querySelector('a')!.getAttribute('href')).toBe('https://gaokao.example.cn/b.html')
  })
})
