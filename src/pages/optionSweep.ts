// Every page that exists, opened by its address with options that are missing,
// empty, huge, broken JSON, broken escapes, repeated or of the wrong JSON kind,
// inside the real frame with the development backend answering in-process.
// A page may say "非法页面" or show its empty state; it may not throw or stay blank.
// The pages are shared out over a few test files (optionSweep.N.test.ts), which run side by side.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import fc from 'fast-check'
import type { FastifyInstance } from 'fastify'
import Frame from '@/platform/Frame.vue'
import { addGlobalLoadHook } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/moves'
import { resetFrameForTests, startFrame } from '@/platform/runtime'
import { pageLoaders } from '@/core/registry'
import { pageList, routeFlags, tabBar, ENTRY_PAGE } from '@/core/pages'
import { configureHttp } from '@/core/http'
import { sharerFromScene } from '@/core/share'
import { useAppStore, type AppStore } from '@/core/store'
import { buildServer } from '../../server/app'
import { CLASSES, EMPTY_BY_DESIGN, KNOWN_KEYS, MORE, addressOf, classAddress, keysOfPage } from './optionCases'

// ---- the backend, answering in the same process ---------------------------

let server: FastifyInstance
let inflight = 0
let token = ''

async function inject(method: string, url: URL, headers: Record<string, string>, body?: string | Buffer) {
  inflight++
  try {
    return await server.inject({ method: method as 'GET', url: url.pathname + url.search, headers, payload: body })
  } finally {
    inflight--
  }
}

const sameOrigin = (url: URL) => url.origin === location.origin

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href)
  if (!sameOrigin(url)) throw new TypeError('Failed to fetch')
  const headers: Record<string, string> = {}
  new Headers(init?.headers).forEach((value, name) => (headers[name] = value))
  const body = init?.body
  const payload = body === undefined || body === null || typeof body === 'string' ? body ?? undefined : Buffer.from(body as Uint8Array)
  const res = await inject(init?.method ?? 'GET', url, headers, payload)
  return new Response(new Uint8Array(res.rawPayload), { status: res.statusCode, headers: res.headers as Record<string, string> })
}

// ---- which options a page reads --------------------------------------------

const sources = import.meta.glob<string>(['/src/**/*.vue', '/src/**/*.ts', '!/src/**/*.test.ts', '!/src/pages/option*.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

const enc = encodeURIComponent

// ---- what went wrong -------------------------------------------------------

const errors: string[] = []
const consoleError = console.error

function recordError(what: string, err: unknown): void {
  const text = err instanceof Error ? `${err.name}: ${err.message}\n${err.stack?.split('\n').slice(1, 4).join('\n')}` : String(err)
  errors.push(`${what}: ${text}`.slice(0, 600))
}

const onUnhandled = (reason: unknown) => recordError('unhandled rejection', reason)
const onWindowError = (e: ErrorEvent) => recordError('window error', e.error ?? e.message)

// ---- opening a page and judging what is left -------------------------------

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Waits until no request is in flight, every page on the stack is drawn and the screen has stopped changing. */
async function settle(limit = 4000): Promise<void> {
  const end = Date.now() + limit
  let last = ''
  let still = 0
  while (Date.now() < end) {
    await flushPromises()
    await sleep(5)
    const now = document.body.innerHTML.length + ':' + inflight
    const drawing = [...document.querySelectorAll('.page-host')].some((h) => !h.hasAttribute('data-ready') && !h.querySelector('.page-failed'))
    if (inflight === 0 && !drawing && now === last) {
      if (++still >= 3) return
    } else still = 0
    last = now
  }
}

const NOTICE = '.van-dialog, .van-toast'
let kit: { closeDialog: () => void; closeToast: (all?: boolean) => void }

interface Outcome {
  errors: string[]
  notices: string[]
  topRoute: string | undefined
  /** text of the page on top, without its title bar and the comment overlay */
  topText: string
  topHasMedia: boolean
}

function contentOf(host: Element | null): { text: string; media: boolean } {
  if (!host) return { text: '', media: false }
  const copy = host.cloneNode(true) as Element
  copy.querySelectorAll('.app-nav-bar, .system-title-bar, .velkor-dan-mu, [style*="display: none"]').forEach((el) => el.remove())
  return { text: copy.textContent?.replace(/\s+/g, ' ').trim() ?? '', media: !!copy.querySelector('img, iframe, canvas, video') }
}

let store: AppStore

async function openPage(address: string, signedIn: boolean): Promise<Outcome> {
  errors.length = 0
  const pinia = createPinia()
  setActivePinia(pinia)
  store = useAppStore()
  if (signedIn) {
    store.$patch({ token, province: '江苏', apply_year: 2025, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600 })
  }
  configureHttp({ token: () => store.token, logout: () => store.vuexLogout() })
  const notices: string[] = []
  // the kit keeps one dialog and one toast in the document and shows them again:
  // a notice counts when one of them shows a text it did not show a moment ago
  const shown = new WeakMap<Element, string>()
  const look = (record: boolean) => {
    for (const el of document.querySelectorAll<HTMLElement>(NOTICE)) {
      const visible = !el.closest('[style*="display: none"]')
      const text = visible ? el.textContent?.trim() ?? '' : ''
      if (record && text && shown.get(el) !== text) notices.push(text)
      shown.set(el, text)
    }
  }
  look(false)
  const observer = new MutationObserver(() => look(true))
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  window.history.replaceState(null, '', '#' + address)
  startFrame({ pages: pageList, tabs: tabBar.list.map((t) => t.pagePath), home: ENTRY_PAGE, flags: routeFlags, loaders: pageLoaders })
  let wrapper: VueWrapper | undefined
  let outcome: Outcome
  try {
    wrapper = mount(Frame, {
      props: { tabBar },
      attachTo: document.body,
      global: { plugins: [pinia], config: { errorHandler: (err, _vm, info) => recordError('vue ' + info, err) } },
    })
    await settle()
    // a dialog left open is answered, as a user would, and what it leads to runs too
    for (let i = 0; i < 3; i++) {
      const button = document.querySelector<HTMLElement>('.van-dialog .van-dialog__confirm')
      if (!button) break
      button.click()
      await settle()
    }
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    const content = contentOf(top ? document.querySelector(`.page-host[data-page="${top.route}"]`) : null)
    outcome = { errors: [], notices: notices.slice(), topRoute: top?.route, topText: content.text, topHasMedia: content.media }
  } finally {
    observer.disconnect()
    kit.closeDialog()
    kit.closeToast(true)
    wrapper?.unmount()
    resetFrameForTests()
    await flushPromises()
  }
  // what went wrong while the page closed counts too
  outcome.errors = errors.slice()
  return outcome
}

function judge(address: string, o: Outcome): void {
  const where = `${address.slice(0, 160)} → ${o.topRoute}`
  expect(o.errors, where).toEqual([])
  expect(o.topRoute, where).toBeTruthy()
  const refused = o.notices.some((n) => n.includes('非法页面'))
  if (!refused && !EMPTY_BY_DESIGN.includes(o.topRoute!)) expect(o.topText.length > 0 || o.topHasMedia, `${where}: blank page`).toBe(true)
}

// ---- the sweep -------------------------------------------------------------

/** The pages that exist, in the order of the page list. */
export const sweptRoutes = pageList.filter((r) => r in pageLoaders)

/** Opens every `of`-th page, starting at `part` (1-based), with every class and with random mixes. */
export function sweepPages(part: number, of: number): void {
  const mine = sweptRoutes.filter((_, i) => i % of === part - 1)

  beforeAll(async () => {
    server = buildServer({ dbPath: ':memory:', smsCode: '1234', distDir: '/nonexistent' })
    await server.ready()
    globalThis.fetch = fakeFetch as typeof fetch
    const phone = '13900000001'
    const json = (payload: unknown) => ({ payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } })
    await server.inject({ method: 'POST', url: '/release/api/login/vcode/', ...json({ phone_number: phone, who_share_to_you: null, system: 'android' }) })
    const login = await server.inject({ method: 'POST', url: '/release/api/login/phone/', ...json({ phone_number: phone, password: '1234' }) })
    token = JSON.parse(login.body).access
    // what pages fetch on demand is fetched once here, so a case never waits on a module
    const [dialog, toast] = await Promise.all([import('vant/es/dialog'), import('vant/es/toast'), import('vant/es/dialog/style'), import('vant/es/toast/style')])
    kit = { closeDialog: dialog.closeDialog, closeToast: toast.closeToast }
    await Promise.all(mine.map((route) => pageLoaders[route]()))
    // a frame's address is kept but not followed (an empty inline document stands in):
    // the sweep looks at which frame a page puts up, not into it
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        return this.getAttribute('data-src') ?? ''
      },
      set(this: HTMLIFrameElement, value: string) {
        if (!this.hasAttribute('srcdoc')) this.setAttribute('srcdoc', '')
        this.setAttribute('data-src', String(value))
      },
    })
    // the share handler of start-up, on every page
    addGlobalLoadHook((rt) => {
      const code = sharerFromScene(rt.entry.options.scene)
      if (code) store.vuexSetShare(code)
    })
    process.on('unhandledRejection', onUnhandled)
    window.addEventListener('error', onWindowError)
    console.error = (...args: unknown[]) => recordError('console.error', args.map(String).join(' '))
  })

  afterAll(async () => {
    process.off('unhandledRejection', onUnhandled)
    window.removeEventListener('error', onWindowError)
    console.error = consoleError
    await server.close()
  })

  it('signs in on the backend it talks to', () => {
    expect(token).toBeTruthy()
  })

  describe.each(mine.map((r) => [r, keysOfPage(sources, r)] as const))('%s', (route, keys) => {
    it.each(Object.keys(CLASSES))('%s in every option it reads', async (cls) => {
      const address = classAddress(route, keys, cls)
      // signed in with a whole profile, so pages that guard on either get as far as their options
      judge(address, await openPage(address, true))
    })

    it('any mix of them, with options it does not read, signed in or out', async () => {
      const allKeys = [...new Set([...keys, ...KNOWN_KEYS])]
      const piece = fc.oneof(
        fc.tuple(fc.constantFrom(...Object.values(CLASSES), ...Object.values(MORE)), fc.constantFrom(...allKeys)).map(([make, key]) => make(key)),
        fc.tuple(fc.constantFrom(...allKeys), fc.string({ unit: 'grapheme', maxLength: 40 })).map(([key, text]) => [{ key, raw: enc(text) }]),
        fc.tuple(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 })).map(([key, v]) => [{ key, raw: enc(JSON.stringify(v) ?? '') }]),
      )
      await fc.assert(
        fc.asyncProperty(fc.array(piece, { maxLength: 6 }), fc.boolean(), async (pieces, signedIn) => {
          const address = addressOf(route, pieces.flat())
          judge(address, await openPage(address, signedIn))
        }),
        { numRuns: 6, endOnFailure: true },
      )
    })
  })
}
