/*
 * Runs a PageStack through sequences of moves and compares the pages left, bottom first, with the
 * last segment of each route. The case table feeds its moves one by one to a stack made for that
 * row, and the later tests inspect move results, page identity and the way back to the home tab.
 * Stacks share no pages between cases, only the running id counter, so ids are compared with each
 * other and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { PageStack } from './stack'

const pages = ['pages/index/index', 'pages/search/index', 'pages/a/one', 'pages/a/two', 'pages/a/three']
const tabs = ['pages/index/index', 'pages/search/index']

/**
 * A tab address starts through switchTab and any other through relaunch, so the stack begins with
 * one page. An address with a query, such as '/pages/a/two?x=1', is not in the tab list and is
 * relaunched.
 */
function make(start = '/pages/index/index') {
  const s = new PageStack({ isPage: (r) => pages.includes(r), isTab: (r) => tabs.includes(r), homeRoute: 'pages/index/index' })
  if (tabs.includes(start.slice(1))) s.switchTab(start)
  else s.relaunch(start)
  return s
}

/**
 * Both tab routes shorten to 'index', so an expected 'index' says that a tab page is there, not
 * which one.
 */
const routes = (s: PageStack) => s.pages.map((p) => p.route.split('/').pop())

type Move = ['push' | 'replace' | 'back' | 'tab' | 'relaunch', string | number]

describe('page stack moves', () => {
  it.each<[string, Move[], (string | undefined)[], boolean?]>([
    ['push two', [['push', '/pages/a/one'], ['push', '/pages/a/two']], ['index', 'one', 'two']],
    ['replace the top', [['push', '/pages/a/one'], ['replace', '/pages/a/two']], ['index', 'two']],
    ['back one', [['push', '/pages/a/one'], ['push', '/pages/a/two'], ['back', 1]], ['index', 'one']],
    ['back more than the stack holds keeps the bottom', [['push', '/pages/a/one'], ['back', 5]], ['index']],
    ['back on a tab page does nothing', [['back', 1]], ['index']],
    ['switching tabs drops every other page', [['push', '/pages/a/one'], ['push', '/pages/a/two'], ['tab', '/pages/search/index']], ['index']],
    ['relaunch leaves one page', [['push', '/pages/a/one'], ['relaunch', '/pages/a/three']], ['three']],
    ['a push to a tab path switches tabs', [['push', '/pages/a/one'], ['push', '/pages/search/index']], ['index']],
    ['unknown pages change nothing', [['push', '/pages/none/x'], ['replace', '/pages/none/y'], ['relaunch', '/nope']], ['index']],
  ])('%s', (_name, moves, expected) => {
    const s = make()
    for (const [kind, arg] of moves) {
      if (kind === 'push') s.push(arg as string)
      if (kind === 'replace') s.replace(arg as string)
      if (kind === 'back') s.back(arg as number)
      if (kind === 'tab') s.switchTab(arg as string)
      if (kind === 'relaunch') s.relaunch(arg as string)
    }
    expect(routes(s)).toEqual(expected)
  })

  it('reports what an unknown move did', () => {
    expect(make().push('/pages/none/x')).toEqual({ ok: false, reason: 'unknown' })
  })

  it('keeps a tab page alive across switches', () => {
    const s = make()
    const home = s.top!
    s.switchTab('/pages/search/index')
    s.switchTab('/pages/index/index')
    // toBe compares identity: the second switch must bring back the stored entry itself, not an
    // equal copy.
    expect(s.top).toBe(home)
    expect(s.tabs.size).toBe(2)
  })

  it('goes back from a page opened alone by its address to the home tab', () => {
    const s = make('/pages/a/two?x=1')
    expect(routes(s)).toEqual(['two'])
    expect(s.top!.options).toEqual({ x: '1' })
    const result = s.back(1)
    expect(result.ok).toBe(true)
    expect(routes(s)).toEqual(['index'])
  })

  it('gives every page its own identity, also the same path twice', () => {
    const s = make()
    s.push('/pages/a/one')
    s.push('/pages/a/one')
    // The home tab and two pushes of one path make three entries, so three distinct ids.
    expect(new Set(s.pages.map((p) => p.id)).size).toBe(3)
  })

  it('reports the pages that left', () => {
    const s = make()
    s.push('/pages/a/one')
    s.push('/pages/a/two')
    const r = s.back(2)
    // Departed pages are listed in stack order, the lower one first.
    expect(r.ok && r.popped.map((p) => p.route)).toEqual(['pages/a/one', 'pages/a/two'])
  })
})
