// The shared favourite toggle against a backend stand-in whose answers the tests release.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { UniversityRow } from './apiTypes'

const backend = vi.hoisted(() => ({ collect: vi.fn(), deleteCollect: vi.fn() }))
const frame = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn(), pages: [] as { route: string }[] }))

vi.mock('./api', () => ({ api: backend }))
vi.mock('@/platform/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/core')>()),
  navigateTo: frame.navigateTo,
  showToast: frame.showToast,
  getCurrentPages: () => frame.pages,
}))

import { useAppStore } from './store'
import { isFavourite, isPending, toggleFavourite } from './favourite'
import { takeFollowUp } from './signIn'

const row = (id: number): UniversityRow => ({ id, name: '大学' + id, eol_num: id })

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<unknown>((res, rej) => {
    resolve = () => res({ statusCode: 200, data: {} })
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  frame.pages = [{ route: 'pages/university/index' }]
  // the sign-in page comes on top when it is pushed
  frame.navigateTo.mockImplementation(async (url: string) => void frame.pages.push({ route: url.slice(1).split('?')[0] }))
  takeFollowUp()
  backend.collect.mockResolvedValue({ statusCode: 200, data: {} })
  backend.deleteCollect.mockResolvedValue({ statusCode: 200, data: {} })
})

function signedIn(univ: UniversityRow[]) {
  const store = useAppStore()
  store.token = 'secret'
  store.vuexSetCollect({ univ, prof: [] })
  return store
}

describe('favourite toggle', () => {
  it('two quick taps on a star send one collect and keep one entry', async () => {
    const store = signedIn([row(1)])
    const d = deferred()
    backend.collect.mockReturnValueOnce(d.promise)
    const first = toggleFavourite('univ', row(2))
    expect(isPending('univ', 2)).toBe(true)
    expect(await toggleFavourite('univ', row(2))).toBe('busy')
    d.resolve()
    expect(await first).toBe('added')
    expect(backend.collect).toHaveBeenCalledTimes(1)
    expect(backend.collect).toHaveBeenCalledWith({ c_type: 'univ', target: 2 })
    expect(store.collections.univ.map((u) => u.id)).toEqual([1, 2])
    expect(isPending('univ', 2)).toBe(false)
    expect(isFavourite('univ', 2)).toBe(true)
  })

  it('two quick taps on a filled star remove that university only, never the last one', async () => {
    const store = signedIn([row(1), row(2), row(3)])
    const d = deferred()
    backend.deleteCollect.mockReturnValueOnce(d.promise)
    const first = toggleFavourite('univ', row(1))
    await toggleFavourite('univ', row(1))
    d.resolve()
    expect(await first).toBe('removed')
    expect(backend.deleteCollect).toHaveBeenCalledTimes(1)
    expect(store.collections.univ.map((u) => u.id)).toEqual([2, 3])
  })

  it('a removal answered after the entry left the list removes nothing else', async () => {
    const store = signedIn([row(1), row(2)])
    const d = deferred()
    backend.deleteCollect.mockReturnValueOnce(d.promise)
    const pendingRemoval = toggleFavourite('univ', row(1))
    // the favourites were reloaded meanwhile without it
    store.vuexSetCollect({ univ: [row(2), row(3)], prof: [] })
    d.resolve()
    await pendingRemoval
    expect(store.collections.univ.map((u) => u.id)).toEqual([2, 3])
  })

  it('hands the store a new object and leaves the old favourites untouched', async () => {
    const store = signedIn([row(1)])
    const before = store.collections
    const beforeList = before.univ
    await toggleFavourite('univ', row(2))
    expect(store.collections).not.toBe(before)
    expect(beforeList.map((u) => u.id)).toEqual([1])
    await toggleFavourite('univ', row(1))
    expect(store.collections.univ.map((u) => u.id)).toEqual([2])
  })

  it('keeps a copy of the record it was given, appended at the end', async () => {
    const store = signedIn([row(5)])
    const record = row(7)
    await toggleFavourite('univ', record)
    record.name = 'changed'
    expect(store.collections.univ.at(-1)).toEqual({ id: 7, name: '大学7', eol_num: 7 })
  })

  it.each([
    ['collect', false],
    ['deleteCollect', true],
  ] as const)('a failed %s changes neither the store nor the star', async (op, held) => {
    const store = signedIn(held ? [row(4)] : [])
    backend[op].mockRejectedValueOnce({ statusCode: 500 })
    expect(await toggleFavourite('univ', row(4))).toBe('failed')
    expect(store.collections.univ.map((u) => u.id)).toEqual(held ? [4] : [])
    expect(isPending('univ', 4)).toBe(false)
  })

  it('a sign-out while the request is out leaves the emptied favourites alone', async () => {
    const store = signedIn([])
    const d = deferred()
    backend.collect.mockReturnValueOnce(d.promise)
    const out = toggleFavourite('univ', row(9))
    store.vuexLogout()
    d.resolve()
    expect(await out).toBe('failed')
    expect(store.collections.univ).toEqual([])
  })

  it('signed out: no request, stars empty, and the sign-in page pushed on top once', async () => {
    const store = useAppStore()
    store.collections = { univ: [row(1)], prof: [] }
    expect(isFavourite('univ', 1)).toBe(false)
    expect(await toggleFavourite('univ', row(1))).toBe('signIn')
    expect(backend.collect).not.toHaveBeenCalled()
    expect(backend.deleteCollect).not.toHaveBeenCalled()
    expect(frame.navigateTo).toHaveBeenCalledTimes(1)
    expect(frame.navigateTo.mock.calls[0][0]).toMatch(/^\/pages\/personal\/phone\?/)
    expect(frame.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    // already on top: not pushed a second time
    await toggleFavourite('univ', row(1))
    expect(frame.navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['adds the record asked for and says so', [] as UniversityRow[], 'secret', [2], 1, ['收藏成功']],
    // the account's reloaded favourites hold it: a toggle now would take it away
    ['leaves a record the account holds already', [row(2)], 'secret', [2], 0, []],
    ['does nothing while still signed out', [] as UniversityRow[], null, [], 0, []],
  ])('once signed in, the tap that asked for it %s', async (_case, held, token, ids, collects, toasts) => {
    await toggleFavourite('univ', row(2))
    const followUp = takeFollowUp()
    expect(followUp).toBeTypeOf('function')
    frame.showToast.mockClear()
    const store = useAppStore()
    store.token = token
    store.vuexSetCollect({ univ: held, prof: [] })
    await followUp!()
    expect(backend.collect).toHaveBeenCalledTimes(collects)
    expect(store.collections.univ.map((u) => u.id)).toEqual(ids)
    expect(frame.showToast.mock.calls.map((c) => c[0].title)).toEqual(toasts)
  })

  it('keeps the kinds apart: a major and a university of the same id', async () => {
    const store = signedIn([row(3)])
    await toggleFavourite('prof', { id: 3, name: '软件工程', level: '本科', subject: '工学' })
    expect(backend.collect).toHaveBeenCalledWith({ c_type: 'prof', target: 3 })
    expect(store.collections.univ.map((u) => u.id)).toEqual([3])
    expect(store.collections.prof.map((p) => p.name)).toEqual(['软件工程'])
    expect(isFavourite('prof', 3)).toBe(true)
  })
})
