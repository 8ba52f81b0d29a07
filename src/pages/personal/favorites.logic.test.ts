/*
 * Checks the favourites page's rules without mounting a page. The swipe cases are pure calls; the
 * reload cases run against a small store whose token and favourites can change while the backend's
 * answer is still out, because reloadFavourites compares both before and after its wait. The
 * removal cases hand removeMajor a toggle with a fixed outcome and collect the toasts it shows.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Collections } from '@/core/apiTypes'
import { REMOVE_FAILED, reloadFavourites, removeMajor, swipeTab } from './favorites.logic'

describe('swiping between the tabs', () => {
  it.each<[string, 0 | 1, number, 0 | 1]>([
    ['exactly 80 px left keeps the universities', 0, -80, 0],
    ['81 px left shows the majors', 0, -81, 1],
    ['exactly 80 px right keeps the majors', 1, 80, 1],
    ['81 px right shows the universities', 1, 81, 0],
    ['left on the majors keeps them', 1, -200, 1],
    ['right on the universities keeps them', 0, 200, 0],
  ])('%s', (_name, current, d, expected) => {
    expect(swipeTab(current, 300, 300 + d)).toBe(expected)
  })
})

describe('the reload on show', () => {
  const univ = { id: 1, name: '北京大学', eol_num: 31 }
  const prof = { id: 10, name: '临床医学', level: '本科', subject: '医学' }

  // `set` swaps in the new object instead of changing the old one. reloadFavourites notices a
  // change by identity, so a test that imitates a removal must replace `collections` too, not edit
  // it in place.
  function store(token: string | null, collections: Collections) {
    const s = { token, collections, set: vi.fn((v: Collections) => (s.collections = v)) }
    return s
  }

  function reload(s: ReturnType<typeof store>, answer: Promise<unknown>) {
    return reloadFavourites({ getCollect: () => answer as never, token: () => s.token, collections: () => s.collections, vuexSetCollect: s.set })
  }

  it('stores the backend\'s favourites', async () => {
    const s = store('T', { univ: [], prof: [] })
    expect(await reload(s, Promise.resolve({ data: { data: { univ: [univ], prof: [prof] } } }))).toBe(true)
    expect(s.collections).toEqual({ univ: [univ], prof: [prof] })
  })

  it('an answer that comes after a removal was stored does not put the favourite back', async () => {
    const s = store('T', { univ: [univ], prof: [prof] })
    // The promise executor runs synchronously, so `answer` is set before the reload starts and the
    // test decides when the backend replies.
    let answer!: (v: unknown) => void
    const out = reload(s, new Promise((r) => (answer = r)))
    // the removal answers first and is committed
    s.collections = { univ: [univ], prof: [] }
    answer({ data: { data: { univ: [univ], prof: [prof] } } })
    expect(await out).toBe(false)
    expect(s.collections.prof).toEqual([])
  })

  it('an answer for an account signed out meanwhile changes nothing', async () => {
    const s = store('T', { univ: [], prof: [] })
    let answer!: (v: unknown) => void
    const out = reload(s, new Promise((r) => (answer = r)))
    // 'T' was noted before the request and null is read after it, so the answer is dropped
    // although the lists are still the same object.
    s.token = null
    answer({ data: { data: { univ: [univ], prof: [prof] } } })
    expect(await out).toBe(false)
    expect(s.set).not.toHaveBeenCalled()
  })

  it.each([
    ['a failure', () => Promise.reject({ statusCode: 500 })],
    ['an answer without favourites', () => Promise.resolve({ data: {} })],
  ])('%s keeps what the store holds', async (_name, answer) => {
    const s = store('T', { univ: [univ], prof: [] })
    expect(await reload(s, answer())).toBe(false)
    expect(s.set).not.toHaveBeenCalled()
  })
})

describe('removing a major', () => {
  const m = { id: 10, name: '临床医学', level: '本科', subject: '医学', extra: 'x' } as never

  it.each([
    ['removed', []],
    ['failed', [REMOVE_FAILED]],
    ['busy', []],
  ] as const)('an outcome "%s" shows %j', async (outcome, toasts) => {
    const toggle = vi.fn(async () => outcome)
    const shown: string[] = []
    expect(await removeMajor(m, toggle, (t) => shown.push(t))).toBe(outcome)
    expect(shown).toEqual(toasts)
    // The match fails if `extra` slips through: majorRecord must cut the record to its four fields
    // before the toggle gets it.
    expect(toggle).toHaveBeenCalledWith('prof', { id: 10, name: '临床医学', level: '本科', subject: '医学' })
  })
})
