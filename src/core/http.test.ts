// @vitest-environment node
// The client against a real HTTP server on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'

/**
 * Shared record of what the client does to the interface. `pages` is the page stack that the
 * mocked moves really change, `stops` counts the ends of a pull-down refresh, and `answer` is what
 * the next dialog returns.
 */
const ui = vi.hoisted(() => ({
  modals: [] as { title?: string; content?: string }[],
  toasts: [] as string[],
  moves: [] as string[],
  pages: [{ id: 1 }, { id: 2 }] as { id: number; route?: string; fullPath?: string }[],
  stops: 0,
  answer: { confirm: true, cancel: false } as { confirm: boolean; cancel: boolean; dismissed?: boolean },
}))

/** The page a move puts on top, named by the route of its address. */
const pageAt = (u: string) => ({ id: 900 + ui.moves.length, route: u.replace(/^\//, '').split('?')[0], fullPath: u })

// The factory is async because it loads the real `pageUrl`; the other members only record or
// imitate. A platform function newly used by the client or the sign-in code must be added here,
// since Vitest throws on an export the factory lacks.
vi.mock('@/platform/core', async () => ({
  pageUrl: (await import('@/platform/url')).pageUrl,
  showModal: async (o: { title?: string; content?: string }) => {
    ui.modals.push({ title: o.title, content: o.content })
    // The answer comes 5 ms later, as from a person, so dialogs of two concurrent failures can be
    // open together. Tests that watch for a move after a dialog have to wait longer than this.
    await new Promise((r) => setTimeout(r, 5))
    return ui.answer
  },
  showToast: (o: string | { title: string }) => ui.toasts.push(typeof o === 'string' ? o : o.title),
  navigateTo: async (u: string) => {
    ui.moves.push('to ' + u)
    ui.pages = [...ui.pages, pageAt(u)]
  },
  redirectTo: async (u: string) => {
    ui.moves.push('redirect ' + u)
    // Replaces the top page, so the depth stays the same, while `navigateTo` adds one.
    ui.pages = [...ui.pages.slice(0, -1), pageAt(u)]
  },
  navigateBack: (n: number) => {
    ui.moves.push('back ' + n)
    // The bottom page cannot be left: going back 2 from four pages leaves two, and going back 2
    // from two pages leaves one, not none.
    ui.pages = ui.pages.slice(0, Math.max(1, ui.pages.length - n))
  },
  getCurrentPages: () => ui.pages,
  stopPullDownRefresh: () => void ui.stops++,
  isSafeUrl: (u: string) => /^https?:/.test(u),
}))

import { configureHttp, request, mergeHeaders, queryString } from './http'
import { takeFollowUp } from './signIn'
import { hosts } from './config'

let server: Server
let port = 0
const seen: IncomingMessage[] = []
/**
 * Read through the closures given to `configureHttp`, so a test that sets it to null signs the
 * user out for its next request without configuring again.
 */
let token: string | null = null
let logouts = 0

function reply(status: number, body: unknown) {
  return { status, body }
}
/**
 * Keys are the paths as they arrive, with the stage path that the client puts in front: a request
 * for "/ok/" is found under "/release/ok/". The JSON file has no stage because it is asked for by
 * its full address. The method is not looked at, and a path not listed gets a 404.
 */
const routes: Record<string, (req: IncomingMessage) => { status: number; body: unknown } | 'drop' | 'hang'> = {
  '/release/ok/': () => reply(200, { hello: '你好' }),
  '/release/bad/': () => reply(400, { detail: '参数错误' }),
  '/release/bad-object/': () => reply(400, { detail: { field: 'x' } }),
  '/release/expired/': () => reply(401, { code: 'token_not_valid', detail: 'expired' }),
  '/release/login/': () => reply(401, { detail: 'login please' }),
  '/release/forbidden/': () => reply(403, {}),
  '/release/slow-down/': () => reply(429, {}),
  '/release/missing/': () => reply(404, { detail: 'x' }),
  '/release/boom/': () => reply(500, {}),
  '/release/teapot/': () => reply(418, {}),
  '/release/drop/': () => 'drop',
  '/release/hang/': () => 'hang',
  '/release/api/user/': () => reply(200, {}),
  '/release/api/update/user/': () => reply(200, {}),
  '/json/file.json': () => reply(200, { a: 1 }),
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before any routing, so an empty `seen` proves that a request never reached the
    // network.
    seen.push(req)
    const path = (req.url || '').split('?')[0]
    // Answered apart from the table, whose handlers return at once, because the body is complete
    // only at the "end" event.
    if (path === '/release/echo/') {
      // what arrived: method, address, type and body bytes
      const chunks: Buffer[] = []
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json', 'x-echo': 'yes' })
        // latin1 maps each byte to one character, so any body survives the trip through JSON: the
        // bytes 0, 255, 10 come back as "\x00\xff\n".
        res.end(JSON.stringify({ method: req.method, url: req.url, type: req.headers['content-type'] ?? null, body: Buffer.concat(chunks).toString('latin1') }))
      })
      return
    }
    if (path === '/release/text/') {
      res.writeHead(200, { 'content-type': 'text/plain' })
      return res.end('not json')
    }
    const handler = routes[path]
    const out = handler ? handler(req) : reply(404, {})
    // Closing the socket without a status line gives the client a connection failure; the "hang"
    // case below keeps the socket open and leaves the ending to the client's time-out.
    if (out === 'drop') return req.socket.destroy()
    if (out === 'hang') return
    res.writeHead(out.status, { 'content-type': 'application/json' })
    res.end(JSON.stringify(out.body))
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // hosts are therefore set afterwards, when the client module is already loaded, so the client
  // must not fix the backend address at import.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  port = (server.address() as { port: number }).port
  hosts.backend = `http://127.0.0.1:${port}`
  hosts.feedback = `http://127.0.0.1:${port}`
})

afterAll(() => {
  // `close` alone waits for open connections to end, and a kept-alive or unanswered one would hold
  // it up.
  server.closeAllConnections()
  server.close()
})

/**
 * Not reset between tests, so a page of one test never has the id of a page of another, should the
 * client remember pages by id.
 */
let nextId = 10
function stackOf(n: number) {
  return Array.from({ length: n }, () => ({ id: nextId++ }))
}

beforeEach(() => {
  ui.pages = stackOf(2)
  ui.modals.length = 0
  ui.toasts.length = 0
  ui.moves.length = 0
  ui.stops = 0
  ui.answer = { confirm: true, cancel: false }
  // A follow-up left behind by an earlier test would otherwise turn up where a later one expects
  // null.
  takeFollowUp()
  seen.length = 0
  token = 'T0K3N'
  logouts = 0
  // `logout` clears the token as well as counting, so requests after a 401 go out signed out. The
  // 300 ms limit lets the time-out case finish well within a test's own time limit.
  configureHttp({ token: () => token, logout: () => { logouts++; token = null } }, { timeout: 300 })
})

/**
 * Turns a rejection into a value, so failures can be inspected and `Promise.all` waits for both
 * requests. It must not be awaited on a request that never settles; the signed-out tests use
 * `tick` instead.
 */
async function settle(p: Promise<unknown>) {
  try {
    return { ok: true as const, value: (await p) as any }
  } catch (err) {
    return { ok: false as const, value: err as any }
  }
}

const tick = (ms = 60) => new Promise((r) => setTimeout(r, ms))

describe('statuses', () => {
  it('resolves a 200 with the whole response', async () => {
    const r = await settle(request({ url: '/ok/' }))
    expect(r.ok).toBe(true)
    expect(r.value).toMatchObject({ statusCode: 200, data: { hello: '你好' } })
    expect(ui.modals.length + ui.toasts.length).toBe(0)
  })

  // Each row lists the complete side effects, so an extra toast or move fails as surely as a
  // missing one. A 400 shows its `detail` only when that is text: the object in "/bad-object/"
  // gives no toast. The `token_not_valid` 401 signs out without a prompt, unlike the plain 401
  // tested further down.
  it.each([
    ['/bad/', 400, { toasts: ['参数错误'], modals: [], moves: [], logouts: 0 }],
    ['/bad-object/', 400, { toasts: [], modals: [], moves: [], logouts: 0 }],
    ['/expired/', 401, { toasts: [], modals: [], moves: [], logouts: 1 }],
    ['/forbidden/', 403, { toasts: [], modals: [], moves: [], logouts: 0 }],
    ['/slow-down/', 429, { toasts: [], modals: [], moves: [], logouts: 0 }],
    ['/missing/', 404, { toasts: ['暂无数据'], modals: [], moves: [], logouts: 0 }],
    ['/boom/', 500, { toasts: [], modals: [{ title: '请求失败', content: '服务器内部错误，请联系我们' }], moves: ['back 2'], logouts: 0 }],
    ['/teapot/', 418, { toasts: [], modals: [{ title: '未知错误，请联系我们', content: '418' }], moves: ['back 2'], logouts: 0 }],
  ])('%s answers %i', async (url, status, expected) => {
    // Nothing waits between the rejection and the checks, so the step back after a 500 or 418 has
    // to be done by the time the promise rejects.
    const r = await settle(request({ url }))
    expect(r.ok).toBe(false)
    expect(r.value.statusCode).toBe(status)
    expect({ toasts: ui.toasts, modals: ui.modals, moves: ui.moves, logouts }).toEqual(expected)
  })

  it.each([
    ['/bad/', 400], ['/expired/', 401], ['/login/', 401], ['/missing/', 404], ['/boom/', 500], ['/teapot/', 418], ['/drop/', undefined],
  ])('a quiet request to %s rejects with its response (%s) and shows, moves and signs out nothing', async (url, status) => {
    // Four pages, so a step back by two would show in the final count; the pause below outlasts
    // the dialog's 5 ms and would catch a late move.
    ui.pages = stackOf(4)
    const r = await settle(request({ url, quiet: true }))
    await tick(10)
    expect(r.ok).toBe(false)
    expect(r.value.statusCode).toBe(status)
    expect({ toasts: ui.toasts, modals: ui.modals, moves: ui.moves, logouts, pages: ui.pages.length }).toEqual({ toasts: [], modals: [], moves: [], logouts: 0, pages: 4 })
  })

  it('a quiet 200 resolves as any other', async () => {
    const r = await settle(request({ url: '/ok/', quiet: true }))
    expect(r).toMatchObject({ ok: true, value: { statusCode: 200, data: { hello: '你好' } } })
  })

  // With a page beneath it, the page that failed is replaced by the sign-in page; a lone page is
  // kept and the sign-in page is pushed over it.
  it.each([
    [2, 'redirect /pages/personal/phone'],
    [1, 'to /pages/personal/phone'],
  ])('a 401 prompts, signs out and opens the sign-in page (stack of %i)', async (depth, move) => {
    ui.pages = ui.pages.slice(0, depth)
    const r = await settle(request({ url: '/login/' }))
    expect(r.ok).toBe(false)
    expect(logouts).toBe(1)
    expect(ui.stops).toBe(1)
    expect(ui.modals).toEqual([{ title: '请登录后使用', content: undefined }])
    // The move to the sign-in page may come after the rejection, so it is checked after a short
    // wait.
    await tick(10)
    expect(ui.moves).toEqual([move])
  })

  it('after a 401 that replaced the page, the sign-in opens that page again; pushed over it, it has nothing to do', async () => {
    // The query in `fullPath` matters: the follow-up must reopen "/pages/personal/favorites?x=1",
    // not the bare route.
    ui.pages = [{ id: 1, route: 'pages/discover/index', fullPath: '/pages/discover/index' }, { id: 2, route: 'pages/personal/favorites', fullPath: '/pages/personal/favorites?x=1' }]
    await settle(request({ url: '/login/' }))
    await tick(10)
    const followUp = takeFollowUp()
    expect(followUp).toBeTypeOf('function')
    await followUp!()
    expect(ui.moves).toEqual(['redirect /pages/personal/phone', 'to /pages/personal/favorites?x=1'])

    ui.moves.length = 0
    // Now the page is alone, so it stays under the sign-in page and needs no reopening, hence no
    // follow-up.
    ui.pages = [{ id: 3, route: 'pages/personal/favorites', fullPath: '/pages/personal/favorites' }]
    await settle(request({ url: '/login/' }))
    await tick(10)
    expect(ui.moves).toEqual(['to /pages/personal/phone'])
    expect(takeFollowUp()).toBeNull()
  })

  // the back key or a tap outside: the dialog goes, and nothing else happens
  it.each([
    ['a 401', '/login/', 'get', '请登录后使用'],
    ['a 500', '/boom/', 'get', '请求失败'],
    ['an unknown status', '/teapot/', 'get', '未知错误，请联系我们'],
    ['a signed-out profile update', '/api/update/user/', 'post', '需要登录'],
  ])('%s prompt closed without an answer moves no page', async (_case, url, method, title) => {
    ui.pages = stackOf(4)
    ui.answer = { confirm: false, cancel: false, dismissed: true }
    // The profile update is refused only when signed out; the other three rows need the request to
    // reach the server.
    if (url === '/api/update/user/') token = null
    // Not awaited, because the refused update never settles; the empty catch keeps the rejections
    // of the other rows from being reported as unhandled. The 30 ms wait has to cover the loopback
    // answer and the dialog.
    void request({ url, method, data: {} }).catch(() => undefined)
    await tick(30)
    expect(ui.modals.map((m) => m.title)).toEqual([title])
    expect(ui.moves).toEqual([])
    expect(ui.pages).toHaveLength(4)
  })

  it('a dropped connection shows the network dialog, moves nothing and has no status', async () => {
    const r = await settle(request({ url: '/drop/' }))
    expect(r.ok).toBe(false)
    expect(r.value.statusCode).toBeUndefined()
    expect(ui.modals).toEqual([{ title: '网络错误', content: undefined }])
    expect(ui.moves).toEqual([])
  })

  it('a time-out is a failure without a response', async () => {
    const r = await settle(request({ url: '/hang/' }))
    expect(r.ok).toBe(false)
    expect(r.value.statusCode).toBeUndefined()
    // `errMsg` is what tells a time-out from a dropped connection here: both lack a status and
    // show the same dialog.
    expect(r.value.errMsg).toContain('timeout')
    expect(ui.modals[0].title).toBe('网络错误')
  })

  it('two 500s of one page show two dialogs and go back two pages once', async () => {
    // Deep enough to expose a doubled move: one step back by two leaves the two bottom pages, a
    // second would cut the stack down to one.
    ui.pages = stackOf(4)
    const bottom = ui.pages.slice(0, 2).map((p) => p.id)
    const [a, b] = await Promise.all([settle(request({ url: '/boom/' })), settle(request({ url: '/boom/' }))])
    expect(a.ok || b.ok).toBe(false)
    expect(ui.modals.map((m) => m.title)).toEqual(['请求失败', '请求失败'])
    expect(ui.moves).toEqual(['back 2'])
    expect(ui.pages.map((p) => p.id)).toEqual(bottom)
  })
})

describe('quiet statuses', () => {
  // 404 normally shows the toast "暂无数据"; listed as quiet it only rejects. The 500 is not in the
  // list, so its dialog and its step back remain.
  it('a list of statuses keeps the usual handling for every other status', async () => {
    const missing = await settle(request({ url: '/missing/', quiet: [404] }))
    expect(missing.value.statusCode).toBe(404)
    expect(ui.toasts).toEqual([])
    const boom = await settle(request({ url: '/boom/', quiet: [404] }))
    expect(boom.ok).toBe(false)
    expect(ui.modals.map((m) => m.title)).toEqual(['请求失败'])
    expect(ui.moves).toEqual(['back 2'])
  })
})

describe('sign-in lists', () => {
  it('refuses a signed-out profile update before the network and never settles', async () => {
    token = null
    let settled = false
    // Both handlers set the flag, so resolving and rejecting would each be noticed. The method is
    // given in lower case on purpose of the check: it must match the sign-in list all the same.
    void request({ url: '/api/update/user/', method: 'post', data: {} }).then(() => (settled = true), () => (settled = true))
    await tick()
    expect(settled).toBe(false)
    expect(seen.length).toBe(0)
    expect(ui.modals).toEqual([{ title: '需要登录', content: '登录后可使用完整功能' }])
    // Pushed even though the stack holds two pages, where a 401 would replace the top one: the
    // page with the student's unsaved input stays beneath.
    expect(ui.moves).toEqual(['to /pages/personal/phone?actionName=' + encodeURIComponent('立即登录')])
    expect(ui.stops).toBe(1)
  })

  // The second address shows that the query is left out when the path is looked up in the list.
  it.each(['/api/user/', '/api/user/?x=1'])('drops a signed-out %s silently', async (url) => {
    token = null
    let settled = false
    void request({ url }).then(() => (settled = true), () => (settled = true))
    await tick()
    expect(settled).toBe(false)
    expect(seen.length).toBe(0)
    expect(ui.modals.length + ui.toasts.length).toBe(0)
    expect(ui.stops).toBe(1)
  })

  it('sends the same paths when signed in, and other paths when signed out', async () => {
    await request({ url: '/api/user/' })
    await request({ url: '/api/update/user/', method: 'POST', data: {} })
    token = null
    await request({ url: '/ok/' })
    // The same path as the refused update, but as a GET: the sign-in list goes by method and path
    // together, so this one is sent.
    await request({ url: '/api/update/user/', method: 'GET' })
    expect(seen.map((r) => r.method + ' ' + r.url)).toEqual(['GET /release/api/user/', 'POST /release/api/update/user/', 'GET /release/ok/', 'GET /release/api/update/user/'])
  })
})

describe('headers', () => {
  it('carries the common headers; the token only while signed in', async () => {
    await request({ url: '/ok/' })
    token = null
    await request({ url: '/ok/' })
    // Node gives incoming header names in lower case, whatever spelling the client used.
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer T0K3N', appfingerprint: 'morvane', platformname: 'app' })
    expect(seen[1].headers.authorization).toBeUndefined()
    expect(seen[1].headers.appfingerprint).toBe('morvane')
  })

  it('sends no token to another host, such as the data host', async () => {
    await request({ url: `http://localhost:${port}/json/file.json` })
    // This address has the backend's own host and port but no stage path, and still gets no token:
    // sharing the origin is not enough.
    await request({ url: `http://127.0.0.1:${port}/json/file.json` })
    expect(seen.map((r) => r.headers.authorization)).toEqual([undefined, undefined])
    expect(seen[0].headers.appfingerprint).toBe('morvane')
  })

  it("a request's own header replaces the default whatever its letter case", async () => {
    await request({ url: '/ok/', method: 'POST', data: 'x', header: { 'Content-Type': 'multipart/form-data; boundary=abc' } })
    expect(seen[0].headers['content-type']).toBe('multipart/form-data; boundary=abc')
    // Header names ignore case, so keeping both spellings would send one header twice. The default
    // is dropped, and the request's spelling and value are kept.
    expect(mergeHeaders({ 'content-type': 'a', X: '1' }, { 'CONTENT-TYPE': 'b' })).toEqual({ X: '1', 'CONTENT-TYPE': 'b' })
  })
})

describe('on the wire', () => {
  // A space becomes "+", while ":", "$", "," and "[]" stay readable; "&", "=" and "#" are escaped
  // because they would split or end the query. Zero and the empty string are real values and are
  // sent; only null and undefined drop out.
  it.each([
    ['plain values', { page: 1, name: '北京 大学' }, 'page=1&name=%E5%8C%97%E4%BA%AC+%E5%A4%A7%E5%AD%A6'],
    ['arrays as key[]', { 'tag': ['985', '211'] }, 'tag[]=985&tag[]=211'],
    ['null and undefined left out', { a: null, b: undefined, c: 0, d: '' }, 'c=0&d='],
    ['objects as JSON', { f: { x: 1 } }, 'f=%7B%22x%22:1%7D'],
    ['the characters that stay', { q: 'a:b,c$d&e=f#g' }, 'q=a:b,c$d%26e%3Df%23g'],
  ])('a GET carries its data as the query: %s', (_name, params, query) => {
    expect(queryString(params)).toBe(query)
  })

  it('a GET sends its data after the address, with no body and no content type', async () => {
    // The address already has a query, so the data is joined with "&" rather than a second "?".
    const res = await request({ url: '/echo/?x=1', data: { page: 2 } })
    expect(res.data).toEqual({ method: 'GET', url: '/release/echo/?x=1&page=2', type: null, body: '' })
    expect(res.header['x-echo']).toBe('yes')
  })

  it('a POST sends an object as JSON and finished bytes as they are', async () => {
    const json = await request({ url: '/echo/', method: 'POST', data: { a: '你好' } })
    // The echo returns the UTF-8 bytes as latin1 characters, so the expected text goes through the
    // same conversion before the comparison.
    expect(json.data).toMatchObject({ type: 'application/json', body: Buffer.from(JSON.stringify({ a: '你好' })).toString('latin1') })
    const bytes = new Uint8Array([0, 255, 10])
    // Finished bytes need their own content type, since the boundary named there must match the
    // one inside the body.
    const raw = await request({ url: '/echo/', method: 'POST', data: bytes, header: { 'content-type': 'multipart/form-data; boundary=b' } })
    expect(raw.data).toMatchObject({ type: 'multipart/form-data; boundary=b', body: '\x00\xff\n' })
  })

  // A body that cannot be parsed does not turn a 200 into a failure, so a caller expecting an
  // object may be given a string.
  it('an answer that is not JSON comes back as its text', async () => {
    const res = await request({ url: '/text/' })
    expect(res.data).toBe('not json')
  })
})
