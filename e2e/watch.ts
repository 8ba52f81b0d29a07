// A watch kept inside the application's page: errors that escape, requests in
// flight, the last change of the screen, every dialog and toast shown, and
// anything that outside content managed to run (window.__pwned, alert, …).
import type { BrowserContext, Page } from 'playwright-core'

export interface Watched {
  errors: string[]
  notices: string[]
  pwned: string[]
}

// Plain script text: the test runner's compiler would add helpers to a function passed instead.
const WATCH_SCRIPT = `(() => {
  const watch = { errors: [], notices: [], pwned: [], inflight: 0, changed: Date.now() }
  window.__watch = watch
  addEventListener('error', (e) => {
    // the browser's notice that a resize was handled a frame late: no fault of the page
    if (!e.error && /^ResizeObserver loop/.test(e.message)) return
    watch.errors.push('error: ' + ((e.error && e.error.stack) || e.message))
  })
  addEventListener('unhandledrejection', (e) => {
    const r = e.reason
    watch.errors.push('unhandled rejection: ' + ((r && (r.stack || r.message)) || JSON.stringify(r)))
  })
  // a payload that runs can only tell by a side effect: these are the usual ones
  Object.defineProperty(window, '__pwned', {
    configurable: false,
    get: () => undefined,
    set: (v) => watch.pwned.push('window.__pwned = ' + String(v)),
  })
  for (const name of ['alert', 'confirm', 'prompt', 'print']) {
    window[name] = (...args) => {
      watch.pwned.push(name + '(' + args.map(String).join(', ') + ')')
      return name === 'confirm' ? false : null
    }
  }
  const fetchWas = window.fetch
  window.fetch = function (...args) {
    watch.inflight++
    return fetchWas.apply(this, args).finally(() => {
      watch.inflight--
      watch.changed = Date.now()
    })
  }
  const sendWas = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (...args) {
    watch.inflight++
    this.addEventListener('loadend', () => {
      watch.inflight--
      watch.changed = Date.now()
    }, { once: true })
    return sendWas.apply(this, args)
  }
  const seen = new WeakSet()
  const observe = () =>
    new MutationObserver(() => {
      watch.changed = Date.now()
      for (const el of document.querySelectorAll('.van-dialog, .van-toast')) {
        const text = el.innerText && el.innerText.trim()
        if (!seen.has(el) && text && el.offsetParent !== null) {
          seen.add(el)
          watch.notices.push(text.replace(/\\s+/g, ' '))
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', observe)
  else observe()
})()`

/** Installs the watch in every document the context opens; call before the first page. */
export async function watchApp(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: WATCH_SCRIPT })
}

/** Waits until no request is in flight, every page on the stack is drawn and the screen has been still for a moment. */
export async function settle(page: Page, stillFor = 150, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (ms) => {
      const w = (window as unknown as { __watch?: { inflight: number; changed: number } }).__watch
      if (!w || w.inflight > 0 || Date.now() - w.changed < ms) return false
      const hosts = [...document.querySelectorAll('.page-host')]
      return hosts.length > 0 && hosts.every((h) => h.hasAttribute('data-ready') || h.querySelector('.page-failed'))
    },
    stillFor,
    { timeout, polling: 50 },
  )
}

/** What the watch has seen since the last call; the lists start again empty. */
export async function takeWatched(page: Page): Promise<Watched> {
  return page.evaluate(() => {
    const w = (window as unknown as { __watch: Watched }).__watch
    const out = { errors: w.errors.splice(0), notices: w.notices.splice(0), pwned: w.pwned.splice(0) }
    return out
  })
}

/** The page on top: its route and its visible content without the title bar and the comment overlay. */
export async function topContent(page: Page): Promise<{ route: string; text: string; media: boolean }> {
  return page.evaluate(() => {
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.style.display !== 'none')
    if (!host) return { route: '', text: '', media: false }
    const skip = host.querySelectorAll<HTMLElement>('.app-nav-bar, .system-title-bar, .velkor-dan-mu')
    let text = host.innerText
    for (const el of skip) text = text.replace(el.innerText, '')
    const media = [...host.querySelectorAll<HTMLElement>('img, iframe, canvas, video')].some((m) => {
      const r = m.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && !m.closest('.app-nav-bar, .velkor-dan-mu')
    })
    return { route: host.dataset.page ?? '', text: text.replace(/\s+/g, ' ').trim(), media }
  })
}
