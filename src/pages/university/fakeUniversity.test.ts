// The fake-university list outside the frame, over a stand-in of the static file.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { parseUrl } from '@/platform/url'
import { hosts } from '@/core/config'

const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], reachBottom: [] as (() => void)[] }))
const platform = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const http = vi.hoisted(() => ({ plainGet: vi.fn(), request: vi.fn() }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.reachBottom.push(fn),
}))
vi.mock('@/core/http', () => http)
vi.mock('@/components/velkor-dan-mu/velkor-dan-mu.vue', () => ({ default: defineComponent({ setup: () => () => h('div') }) }))

import FakeList from './fakeUniversity.vue'

const NAMES = Array.from({ length: 45 }, (_, i) => (i % 15 === 3 ? `华夏${i}学院` : `学院${i}`))

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.reachBottom.length = 0
  vi.clearAllMocks()
})

async function open(...answers: { statusCode?: number; data: unknown }[]) {
  for (const a of answers) http.plainGet.mockResolvedValueOnce(a)
  const w = mount(FakeList, { global: { stubs: { 'van-search': defineComponent({ emits: ['update:modelValue'], setup: (_p, { emit }) => () => h('input', { onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value) }) }) } } })
  hooks.load.forEach((fn) => fn())
  await flushPromises()
  return w
}
const cards = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-test=fake-card]').map((c) => c.text())
const footer = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-test=load-more]').attributes('data-status')

describe('fake-university list', () => {
  it('fetches the static file with a plain GET, never through the backend client', async () => {
    await open({ statusCode: 200, data: NAMES })
    expect(http.plainGet).toHaveBeenCalledWith(hosts.dataHost + '/json/fakeuniv.json', 'json')
    expect(http.request).not.toHaveBeenCalled()
  })

  it('shows 20 names, 20 more at each reach-bottom, then the end', async () => {
    const w = await open({ statusCode: 200, data: NAMES })
    const seen = [[cards(w).length, footer(w)]]
    for (let i = 0; i < 3; i++) {
      hooks.reachBottom.forEach((fn) => fn())
      await flushPromises()
      seen.push([cards(w).length, footer(w)])
    }
    expect(seen).toEqual([[20, 'more'], [40, 'more'], [45, 'noMore'], [45, 'noMore']])
  })

  it('narrows the names by every change of the typed text, and clearing it shows the first 20 again', async () => {
    const w = await open({ statusCode: 200, data: NAMES })
    await w.find('[data-test=fake-search]').setValue('华夏')
    await flushPromises()
    expect(cards(w)).toEqual(['华夏3学院', '华夏18学院', '华夏33学院'])
    expect(footer(w)).toBe('noMore')
    await w.find('[data-test=fake-search]').setValue('')
    await flushPromises()
    expect(cards(w)).toEqual(NAMES.slice(0, 20))
    expect(footer(w)).toBe('more')
    expect(http.plainGet).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an object', { data: NAMES }],
    ['a text', 'not json'],
    ['nothing', undefined],
  ])('shows the empty state for a body that is %s', async (_label, data) => {
    const w = await open({ statusCode: 200, data })
    expect(cards(w)).toEqual([])
    expect(w.find('[data-test=fake-empty]').exists()).toBe(true)
  })

  it('offers a retry after a failed fetch, which fetches the file again', async () => {
    const w = await open({ statusCode: 503, data: '' }, { statusCode: 200, data: NAMES.slice(0, 2) })
    expect(footer(w)).toBe('error')
    await w.find('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(cards(w)).toEqual(NAMES.slice(0, 2))
  })

  it('opens the warning page of a tapped name, whatever signs it holds', async () => {
    const w = await open({ statusCode: 200, data: ['华夏&国际#学院'] })
    await w.find('[data-test=fake-card]').trigger('click')
    expect(parseUrl(platform.navigateTo.mock.calls[0][0])).toMatchObject({ route: 'pages/university/fakeDetail', options: { name: '华夏&国际#学院' } })
  })
})
