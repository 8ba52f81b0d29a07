// A move parses its address once, where it enters the framework; the stack and
// the history work on the parsed form.
import { afterEach, describe, expect, it, vi } from 'vitest'

const parse = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('./url', async (importOriginal) => {
  const url = await importOriginal<typeof import('./url')>()
  return {
    ...url,
    parseUrl: (text: string) => {
      parse.calls.push(text)
      return url.parseUrl(text)
    },
  }
})

import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './moves'
import { resetFrameForTests, startFrame } from './runtime'
import { parseUrl } from './url'

const page = async () => ({ default: {} })
function start() {
  window.location.hash = ''
  startFrame({
    pages: ['pages/index/index', 'pages/me/index', 'pages/a/one', 'pages/a/two'],
    tabs: ['pages/index/index', 'pages/me/index'],
    home: 'pages/index/index',
    flags: {},
    loaders: { 'pages/index/index': page, 'pages/me/index': page, 'pages/a/one': page, 'pages/a/two': page },
  })
  parse.calls.length = 0
}

afterEach(() => resetFrameForTests())

describe('one parse per move', () => {
  it.each([
    ['navigateTo', () => navigateTo('/pages/a/one?name=%E5%8C%97%E4%BA%AC&x=1'), ['pages/index/index', 'pages/a/one']],
    ['redirectTo', () => redirectTo('/pages/a/two?y=2'), ['pages/a/two']],
    ['reLaunch', () => reLaunch('/pages/a/one?x=1'), ['pages/a/one']],
    ['switchTab', () => switchTab('/pages/me/index?ignored=1'), ['pages/me/index']],
    ['navigateTo a tab', () => navigateTo('/pages/me/index'), ['pages/me/index']],
  ] as const)('%s', async (_n, move, routes) => {
    start()
    await move()
    expect(parse.calls).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
  })

  it('an address parsed by the caller is not parsed again, and keeps its decoded options', async () => {
    start()
    const target = parseUrl('/pages/a/one?name=%E5%8C%97%E4%BA%AC')
    parse.calls.length = 0
    await navigateTo(target)
    expect(parse.calls).toHaveLength(0)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/a/one', options: { name: '北京' }, fullPath: '/pages/a/one?name=%E5%8C%97%E4%BA%AC' })
    navigateBack()
    expect(parse.calls).toHaveLength(0)
  })
})
